// The life of a page about one person the user brought in, named by the route's
// `userid`: a customer or a team member. Both ask the platform for the person on
// login and on a pull-down, and show its head picture cropped alike; only the
// call differs.
import { record, text } from '../read';

/** `call`: the platform call that answers the person's record. */
export function personDetailMethods(app: any, call: string) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ userid: text(options.userid) });
      app.checkUser(() => this.loginSuccess());
    },

    loginSuccess(this: any) {
      this.setData({ isUserLogin: true });
      this.load();
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load(this: any) {
      if (!this.getData().userid) return;
      app.request(call, { userid: this.getData().userid }, (reply: unknown) => {
        const found = record(reply);
        this.setData({ data: { ...found, headpicUrl: text(found.headpic) ? app.image.crop(text(found.headpic), 80, 80) : '' } });
      });
    },
  };
}
