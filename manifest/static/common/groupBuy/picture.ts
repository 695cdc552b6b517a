// Showing a stored picture of the group buy (a leader's WeChat code, a group
// chat's code): the configured file address followed by the file key. Where the
// client previews pictures full screen it does; elsewhere the page shows it in
// its own layer, an <image> whose address is bound as a property, so a key from
// the server never becomes markup.
import { clientAdapter } from '../clientAdapter';
import { fileAddress } from '../shop/goodsRecord';
import { text } from '../read';

export function pictureMethods(app: any) {
  const adapter = clientAdapter(app);
  return {
    showPic(this: any, event: unknown) {
      this.showPicture(text(app.eData(event).pic));
    },

    /** Shows the stored picture of `key`, as a tap on a picture button does. */
    showPicture(this: any, key: string) {
      if (key === '') return;
      const address = fileAddress(key, text(app.config?.filePath));
      if (adapter.shows.picturePreview) app.previewImage({ urls: [address], current: address });
      else this.setData({ pictureShown: address });
    },

    closePic(this: any) {
      this.setData({ pictureShown: '' });
    },
  };
}
