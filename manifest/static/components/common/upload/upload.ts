// The upload grid: the tiles of one form field's pictures (or videos). It uploads
// what the user chooses through the upload service and hands the page the file
// keys, in tile order, with `change`. The page shows a stored value with `reset`.
const app = getApp();

interface Tile {
  /** The file key; absent until the tile's first file has uploaded. */
  key?: string;
  /** The picture shown; empty while a file uploads into the tile. */
  src: string;
  /** The video placeholder, on video tiles. */
  pic?: string;
  percent: number;
  hidePercent: boolean;
  /** The tile's file was chosen but did not upload. */
  failed?: boolean;
}

interface UploadResult {
  key?: unknown;
  index?: unknown;
  percent?: unknown;
  errMsg?: unknown;
}

const MENU = ['修改', '查看', '删除'];
const PREVIEW_WIDTH = 500;

function keysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((key) => key !== undefined && key !== null && String(key) !== '').map(String);
  if (typeof value === 'string' && value !== '') return [value];
  if (typeof value === 'number') return [String(value)];
  return [];
}

app.Component({
  comName: 'upload',
  properties: {
    count: { type: Number, value: 1 },
    value: { type: String, value: '' },
    type: { type: String, value: 'image' },
    width: { type: Number, value: 88 },
    height: { type: Number, value: 88 },
    index: { type: Number, value: 0 },
  },
  data: {
    files: [] as Tile[],
    src: [] as string[],
  },
  ready() {
    this.reset(this._props.value);
  },
  methods: {
    isVideo(): boolean {
      return this._props.type !== 'image';
    },

    placeholder(): string {
      return `${app.config?.staticPath ?? 'static/'}images/video.png`;
    },

    pictureOf(key: string): string {
      return this.isVideo() ? this.placeholder() : app.image.crop(key, this._props.width, this._props.height);
    },

    completeTile(key: string): Tile {
      const tile: Tile = { key, src: this.pictureOf(key), percent: 100, hidePercent: true };
      if (this.isVideo()) tile.pic = this.placeholder();
      return tile;
    },

    reset(value?: unknown) {
      // Uploads still under way belong to the grid's former content.
      this.generation = (this.generation ?? 0) + 1;
      const files = keysOf(value).map((key) => this.completeTile(key));
      this.setData({ files, src: files.map((tile) => tile.key as string) });
    },

    /** Stores the tiles and derives the result from them: the keys of the tiles that hold one, in order. */
    store(files: Tile[]) {
      this.setData({ files, src: files.filter((tile) => tile.key).map((tile) => tile.key as string) });
    },

    /** Without a tile number (the add tile's tap) adds files; with one replaces that tile's file. */
    upload(tile?: unknown) {
      const replacing = typeof tile === 'number';
      const files = this.getData().files as Tile[];
      const asked = replacing ? 1 : this._props.count - files.length;
      if (asked <= 0 || (replacing && !files[tile as number])) return;
      const generation = this.generation ?? 0;
      const live = () => generation === (this.generation ?? 0);
      const target = replacing ? files[tile as number] : null;
      const previous = target ? { ...target } : null;
      let chosen: Tile[] = [];
      let uploaded = 0;
      const current = () => (this.getData().files as Tile[]).slice();
      // Tiles are followed by identity, so a tile deleted while its file uploads is simply skipped.
      const tileFor = (result: UploadResult): Tile | undefined => (live() ? chosen[Number(result?.index) || 0] : undefined);

      app.upload({
        count: asked,
        mimeType: this._props.type,
        choose: (list: unknown[]) => {
          if (!live()) return;
          const count = Math.min(asked, Array.isArray(list) ? list.length : 0);
          if (count === 0) return;
          if (target) {
            Object.assign(target, { src: '', percent: 0, hidePercent: false, failed: false });
            chosen = [target];
            this.store(current());
          } else {
            chosen = Array.from({ length: count }, () => ({ src: '', percent: 0, hidePercent: false }));
            this.store([...current(), ...chosen]);
          }
        },
        progress: (result: UploadResult) => {
          const tileNow = tileFor(result);
          if (!tileNow) return;
          tileNow.percent = Math.max(0, Math.min(100, Number(result.percent) || 0));
          this.store(current());
        },
        success: (result: UploadResult) => {
          const tileNow = tileFor(result);
          const key = result?.key === undefined || result?.key === null ? '' : String(result.key);
          if (!tileNow || !key) return;
          Object.assign(tileNow, this.completeTile(key));
          uploaded++;
          this.store(current());
        },
        complete: () => {
          if (!live()) return;
          this.store(current());
          this.change();
        },
        fail: (error: UploadResult) => {
          if (!live()) return;
          if (error?.errMsg === 'max_files_error') {
            app.tips(`最多只能上传${this._props.count}${this.isVideo() ? '个视频' : '张图片'}`);
            return;
          }
          // The run ends here. Files not uploaded leave their tiles empty for the
          // user to replace or delete; a replaced tile shows its old file again,
          // since the result still holds that file's key.
          for (const tileNow of chosen) {
            if (tileNow === target && previous && !tileNow.hidePercent) Object.assign(tileNow, previous);
            else if (!tileNow.hidePercent) Object.assign(tileNow, { failed: true, hidePercent: true });
          }
          this.store(current());
          // The files that did upload are the page's to keep.
          if (uploaded > 0) this.change();
        },
      });
    },

    tool(event: unknown) {
      const index = Number(app.eData(event).index);
      const files = this.getData().files as Tile[];
      if (!files[index]) return;
      app.actionSheet(MENU, (tap: number) => {
        if (tap === 0) this.upload(index);
        else if (tap === 1) this.preview(index);
        else if (tap === 2) this.remove(index);
      });
    },

    preview(index: number) {
      const files = this.getData().files as Tile[];
      const tapped = files[index];
      if (!tapped) return;
      if (this.isVideo()) {
        const picture = app.image.width(tapped.src || this.placeholder(), PREVIEW_WIDTH);
        app.previewImage({ urls: [picture], current: picture });
        return;
      }
      const shown = files.filter((tile) => tile.key);
      if (!tapped.key) return;
      const urls = shown.map((tile) => app.image.width(tile.key, PREVIEW_WIDTH));
      app.previewImage({ urls, current: urls[shown.indexOf(tapped)] });
    },

    remove(index: number) {
      const files = (this.getData().files as Tile[]).filter((_tile, i) => i !== index);
      this.store(files);
      this.change();
    },

    change() {
      this.pEvent('change', { ...this.getData() });
    },
  },
});
