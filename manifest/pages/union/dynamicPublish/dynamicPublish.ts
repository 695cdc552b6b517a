// Writing a union post: a text, one linked record, up to nine pictures or one
// video from the shop's library, an optional reward for those who share it, and
// the city. The goods lists hand a picked goods item over in `dynamicPublishData`.
import { moveRow } from '../../../static/common/manage/rowMoves';
import { runPictureBatch, type FormPicture } from '../../../static/common/pictureList';
import { record, records, text, windowWidthOf } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { filterOfPost } from '../../../static/common/union/feedFilter';
import { getPosition } from '../../../static/common/union/feedLocation';
import { clearedForm, MAX_POST_PICTURES, publishForm, publishRefusal } from '../../../static/common/union/postPublish';
import { layoutWidth } from '../../../static/common/union/postRecord';

const app = getApp();
const HAND_OVER_KEY = 'dynamicPublishData';
const PICTURE_MENU = ['查看', '前移', '后移', '删除'];
const VIDEO_MENU = ['修改视频', '修改封面', '删除'];

type AnyRecord = Record<string, any>;

interface Picker {
  kind: string;
  url: string;
  title: string;
  idKey: string;
  name: (row: AnyRecord) => string;
  needsShop: boolean;
}

const byTitle = (row: AnyRecord) => text(row.title);
const byName = (row: AnyRecord) => text(row.name);

const PICKERS: Record<string, Picker> = {
  selectActivity: { kind: 'activity', url: '../../agent/activityManage/activityManage?select=1&gettype=1', title: '选择活动', idKey: '_id', name: byTitle, needsShop: true },
  selectMetting: { kind: 'meeting', url: '../../agent/activityManage/activityManage?select=1&gettype=3', title: '选择招商会', idKey: '_id', name: byTitle, needsShop: true },
  selectGoods: { kind: 'goods', url: '../../manage/goods/goods?select=1&selectType=dynamic', title: '选择商品', idKey: 'id', name: byName, needsShop: true },
  selectBuyGoods: { kind: 'goods', url: '../../manage/goodsBuyList/goodsBuyList?select=1&selectType=dynamic', title: '选择商品', idKey: 'id', name: byName, needsShop: false },
  selectSupplyGoods: { kind: 'supplygoods', url: '../../manage/supplyGoodsSupply/supplyGoodsSupply?select=1&selectType=dynamic', title: '选择供货商品', idKey: 'id', name: byName, needsShop: true },
  selectSaleGoods: { kind: 'goods', url: '../../manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=dynamic', title: '选择销货商品', idKey: 'id', name: byName, needsShop: true },
  selectSoliatire: { kind: 'solitaire', url: '../../manage/solitaireManage/solitaireManage?select=1', title: '选择接龙购', idKey: 'nowid', name: (row) => text(record(row.goodsinfo).name), needsShop: true },
  selectLive: { kind: 'live', url: '../../manage/liveManage/liveManage?select=1', title: '选择直播', idKey: '_id', name: byTitle, needsShop: true },
};

function sizes() {
  const w = layoutWidth(windowWidthOf(app));
  return { thumb: Math.floor((w - 45) / 4), projectWidth: Math.floor((w - 60) / 2), cover: w - 30, window: windowWidthOf(app) };
}

function pickerMethods() {
  const methods: Record<string, (this: any) => void> = {};
  for (const [name, picker] of Object.entries(PICKERS)) {
    methods[name] = function (this: any) {
      this.openPicker(picker);
    };
  }
  return methods;
}

app.Page({
  pageId: 'union-dynamicPublish',
  data: {
    form: { content: '', type: 'basic', infoid: '', cityname: '', pics: '', rewardmoney: '' } as AnyRecord,
    selectName: '',
    selectData: {} as AnyRecord,
    selectGoodsType: 'myGoods',
    files: [] as FormPicture[],
    uploadSuccess: true,
    videoData: { uploadStatus: 0, title: '', src: '', file: '', cover: '', poster: '' } as AnyRecord,
    projectList: [] as AnyRecord[],
    selectProjectType: 1,
    showAboutDialog: false,
    showProjectDialog: false,
    isUserLogin: false,
    client: String(app.config?.client ?? ''),
    thumbSize: sizes().thumb,
  },
  methods: {
    ...pickerMethods(),

    onLoad(options: Record<string, string> = {}) {
      if (options.type === 'buyGoods' || options.type === 'myGoods') this.setData({ selectGoodsType: options.type });
      const handed = app.storage.get(HAND_OVER_KEY);
      if (handed && typeof handed === 'object' && (text(handed.id) || text(handed._id))) {
        this.setData({ 'form.type': 'goods', 'form.infoid': text(handed.id) || text(handed._id), selectName: text(handed.name), selectData: handed });
      }
      this.options = options;
      this.setData({ isUserLogin: !!app.checkUser() });
      this.loadProjects();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.loadProjects();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    topBarBtnClick() {
      this.submit();
    },

    loadProjects() {
      const size = sizes();
      app.request('//projectapi/getMyJoinProjectInfo', {}, (reply: unknown) => {
        const list = Array.isArray(reply) ? records(reply) : records(record(reply).data);
        this.setData({ projectList: list.map((project) => ({ ...project, headpic: text(project.headpic) ? app.image.crop(text(project.headpic), size.projectWidth, Math.round(size.projectWidth * 1.4)) : '' })) });
      }, (message: unknown) => app.tips(failureText(message)));
    },

    screenType() {
      this.setData({ showAboutDialog: true });
    },

    toHideAbout() {
      this.setData({ showAboutDialog: false });
    },

    stopTap() {},

    hasManagedShop(): boolean {
      if (app.storage.get('myAuthority') && text(app.session.get('manageShopId'))) return true;
      app.confirm({
        content: '未管理店铺',
        confirmText: '前往选择',
        success: (answer: AnyRecord) => {
          if (answer?.confirm) app.switchTab('../../manage/index/index');
        },
      });
      return false;
    },

    openPicker(picker: Picker, url = picker.url) {
      this.setData({ showAboutDialog: false });
      if (picker.needsShop && !this.hasManagedShop()) return;
      this.dialog({ url, title: picker.title, success: (row: unknown) => this.link(picker, record(row)) });
    },

    /** The record picked becomes the one link, whatever was linked before. */
    link(picker: Pick<Picker, 'kind' | 'idKey' | 'name'>, row: AnyRecord) {
      const id = text(row[picker.idKey]);
      if (!id) {
        this.setData({ 'form.type': '', 'form.infoid': '', selectName: '', selectData: {} });
        return;
      }
      this.setData({ 'form.type': picker.kind, 'form.infoid': id, selectName: picker.name(row), selectData: row });
    },

    changeGoods() {
      this.openPicker(PICKERS[this.getData().selectGoodsType === 'buyGoods' ? 'selectBuyGoods' : 'selectGoods']);
    },

    selectProject() {
      this.setData({ showAboutDialog: false, showProjectDialog: true, selectProjectType: 1 });
    },

    selectProjectGoods() {
      this.setData({ showAboutDialog: false, showProjectDialog: true, selectProjectType: 2 });
    },

    toHideProjectDialog() {
      this.setData({ showProjectDialog: false });
    },

    selectThisProject(event: unknown) {
      const project = this.getData().projectList[Number(app.eData(event).index)];
      this.setData({ showProjectDialog: false });
      if (!project) return;
      if (this.getData().selectProjectType === 1) {
        this.link({ kind: 'project', idKey: '_id', name: byTitle }, project);
        return;
      }
      this.openPicker(
        { kind: 'goods', url: '', title: '选择项目商品', idKey: 'id', name: byName, needsShop: false },
        `../../union/projectGoodsSelect/projectGoodsSelect?select=1&shopid=${encodeURIComponent(text(project.shopid))}`,
      );
    },

    uploadPics() {
      const data = this.getData();
      if (data.videoData.uploadStatus === 1) {
        app.tips('图片和视频只能上传一种', 'error');
        return;
      }
      if (!data.uploadSuccess) {
        app.tips('还有文件正在上传', 'error');
        return;
      }
      const room = MAX_POST_PICTURES - data.files.length;
      if (room <= 0) {
        app.tips('最多上传9张', 'error');
        return;
      }
      runPictureBatch(app, {
        room,
        size: data.thumbSize,
        read: () => this.getData().files,
        write: (list, running) => this.setData({ files: list, uploadSuccess: !running }),
        tooMany: () => app.tips(`一次最多只能上传${room}张图片`, 'error'),
        failed: () => app.tips('上传失败', 'error'),
      });
    },

    showMenu(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().files[index]) return;
      app.actionSheet(PICTURE_MENU, (tap: number) => {
        const list = (this.getData().files as FormPicture[]).slice();
        if (!list[index]) return;
        if (tap === 0) {
          const shown = list.filter((entry) => entry.key);
          const urls = shown.map((entry) => app.image.width(entry.key, sizes().window));
          app.previewImage({ urls, current: urls[shown.indexOf(list[index])] ?? urls[0] });
        } else if (tap === 1 || tap === 2) {
          this.setData({ files: moveRow(list, index, tap === 1 ? 'up' : 'down') });
        } else if (tap === 3) {
          list.splice(index, 1);
          this.setData({ files: list });
        }
      });
    },

    uploadVideo() {
      const data = this.getData();
      if (data.files.length) {
        app.tips('图片和视频只能上传一种', 'error');
        return;
      }
      if (!data.uploadSuccess) {
        app.tips('还有文件正在上传', 'error');
        return;
      }
      this.chooseVideo();
    },

    chooseVideo() {
      this.dialog({
        url: '../../manage/videoManage/videoManage?select=1',
        title: '选择视频',
        success: (answer: unknown) => {
          const row = record(answer);
          const cover = text(row.realPic);
          this.setData({ videoData: { uploadStatus: 1, title: text(row.title), src: text(row.video), file: text(row.video), cover, poster: cover ? app.image.width(cover, 120) : '' } });
        },
      });
    },

    menuVideo() {
      app.actionSheet(VIDEO_MENU, (tap: number) => {
        if (tap === 0) this.chooseVideo();
        else if (tap === 1) this.uploadCover();
        else if (tap === 2) this.setData({ videoData: { uploadStatus: 0, title: '', src: '', file: '', cover: '', poster: '' } });
      });
    },

    uploadCover() {
      app.upload({
        count: 1,
        mimeType: 'image',
        success: (result: { key?: unknown }) => {
          const key = text(result?.key);
          if (key) this.setData({ 'videoData.cover': key, 'videoData.poster': app.image.width(key, sizes().cover) });
        },
        fail: () => app.tips('上传失败', 'error'),
      });
    },

    getPosition() {
      getPosition(app, (city) => this.setData({ 'form.cityname': city }));
    },

    submit() {
      const data = this.getData();
      // Keys of pictures still uploading would be missing from the post.
      if (!data.uploadSuccess) {
        app.tips('还有文件正在上传', 'error');
        return;
      }
      const content = text(data.form.content).trim();
      const video = data.videoData.uploadStatus === 1 ? data.videoData : null;
      const keys = (data.files as FormPicture[]).filter((entry) => entry.key).map((entry) => entry.key);
      const message = publishRefusal({ form: { ...data.form, content }, selectData: data.selectData, pictures: keys.length, hasVideo: !!video });
      const form = publishForm({ ...data.form, content }, { location: app.storage.get('location'), video, pictureKeys: keys });
      this.setData({ form });
      if (message) {
        app.tips(message, 'error');
        return;
      }
      app.request('//projectapi/addDynamic', form, () => {
        app.storage.set('reloadProject', 1);
        app.storage.remove(HAND_OVER_KEY);
        app.confirm({
          content: '发布成功',
          confirmText: '继续发布',
          cancelText: '查看作品',
          success: (answer: AnyRecord) => {
            if (answer?.confirm) {
              this.setData({ form: clearedForm(this.getData().form), files: [], selectName: '', selectData: {}, videoData: { uploadStatus: 0, title: '', src: '', file: '', cover: '', poster: '' } });
            } else if (answer?.cancel) {
              // The feed opens on the filter that lists the new post, whichever the reader chose last.
              app.storage.set('unionIndexType', filterOfPost(form.type));
              app.switchTab('../../union/index/index');
            }
          },
        });
      }, (error: unknown) => app.tips(failureText(error)));
    },
  },
});
