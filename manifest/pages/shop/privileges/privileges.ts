// A preview of a shop's growth level and the privileges higher levels unlock.
// Every figure is fixed here; the page reads nothing from the server yet.
import { windowWidthOf } from '../../../static/common/read';
import { ringArc, ringSide } from '../../../static/common/shop/listRules';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { clientNameOf } from '../../../static/common/clientAdapter';

const app = getApp();
const w = window as any;
const loginLifecycle = loginChangeMethods(app);

/** The shop head's picture, a file key of the platform's. */
const SHOP_HEAD_PIC = 'privileges-shop.png';
const RINGS: readonly [string, number][] = [
  ['canvas', 30],
  ['canvas2', 40],
  ['canvas3', 60],
];

app.Page({
  pageId: 'shop-privileges',
  data: {
    systemId: 'shop',
    moduleId: 'privileges',
    client: clientNameOf(app),
    isUserLogin: false,
    options: {} as Record<string, string>,
    form: { video: '', text: '请观看升级指引教程' },
    windowWidth: ringSide(windowWidthOf(app)),
    shopPic: app.image.crop(SHOP_HEAD_PIC, 160, 160),
  },
  methods: {
    ...loginLifecycle,

    onLoad(query: Record<string, string>) {
      this.setData({ options: { ...(query ?? {}) } });
      loginLifecycle.onLoad.call(this);
    },

    load() {
      // The canvases are part of the logged-in screen: the rings are drawn once it has been drawn.
      this.$nextTick(() => this.drawRings());
    },

    drawRings() {
      for (const [id, percent] of RINGS) {
        const canvas = w.document.getElementById(id) as HTMLCanvasElement | null;
        const context = canvas?.getContext?.('2d');
        if (!context) continue;
        // A reload draws the rings afresh, not over the ones already there.
        context.clearRect(0, 0, canvas!.width, canvas!.height);
        this.whiteCircle(context);
        this.redCircle(context, percent);
      }
    },

    stroke(context: CanvasRenderingContext2D, colour: string, percent: number) {
      const ring = ringArc(this.getData().windowWidth, percent);
      context.save();
      context.beginPath();
      context.strokeStyle = colour;
      context.lineWidth = 6;
      context.arc(ring.x, ring.y, ring.radius, ring.start, ring.end, false);
      context.stroke();
      context.restore();
    },

    whiteCircle(context: CanvasRenderingContext2D) {
      this.stroke(context, '#FFCFCF', 100);
    },

    redCircle(context: CanvasRenderingContext2D, percent: number) {
      this.stroke(context, '#EC163B', percent);
    },

    toShare() {
      // Not offered yet.
    },
  },
});
