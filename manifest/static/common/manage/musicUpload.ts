// The background music of a console form (goods, articles): a tap with no music
// uploads one audio file, with music set it offers "更换" or "删除". The form
// keeps the key in `form.music` and the upload state in `musicUpload`.

type AnyRecord = Record<string, any>;

export const NO_MUSIC_UPLOAD = { key: '', percent: 0, showPercent: false };

/**
 * The handlers `toMusic` and `uploadMusic`. `keepPercentOnFail`: a failed upload
 * leaves the row on the last percent until the next upload; otherwise the
 * percent goes away.
 */
export function musicMethods(app: AnyRecord, options: { keepPercentOnFail?: boolean } = {}) {
  return {
    toMusic(this: any) {
      if (!this.getData().form.music) {
        this.uploadMusic();
        return;
      }
      app.actionSheet(['更换', '删除'], (tap: number) => {
        if (tap === 0) this.uploadMusic();
        else if (tap === 1) this.setData({ 'form.music': '', musicUpload: { ...NO_MUSIC_UPLOAD } });
      });
    },

    uploadMusic(this: any) {
      app.upload({
        count: 1,
        mimeType: 'audio',
        choose: () => this.setData({ 'form.music': '', musicUpload: { key: '', percent: 0, showPercent: true } }),
        progress: (progress: AnyRecord) => this.setData({ 'musicUpload.percent': Math.max(0, Math.min(100, Number(progress?.percent) || 0)) }),
        success: (result: AnyRecord) => {
          const key = String(result?.key ?? '');
          this.setData({ 'form.music': key, musicUpload: { key, percent: 100, showPercent: false } });
        },
        // No message either way.
        fail: () => {
          if (!options.keepPercentOnFail) this.setData({ 'musicUpload.showPercent': false });
        },
      });
    },
  };
}
