// Batch shipping from text: one line per order, the order number and the
// tracking number joined by "=". The text starts from the orders waiting for
// shipping; the server ships what it can and lists the lines it refused, which
// stay in the text for another try. The shop's own page and the supplier's page
// differ in their guard, where the waiting orders come from and when the text
// is filled.
import { batchPieces, shippedCount } from './sellerOrder';
import { guardConsolePage } from '../manage/consoleGuard';
import { list, text } from '../read';

type AnyRecord = Record<string, any>;

export interface BatchDeliveryConfig {
  pageId: string;
  moduleId: string;
  guardModule: string;
  /** Whether the entry view names the limit of 100 lines. */
  showLimit: boolean;
  /** Whether every show fills the text again, or only the first one (typed lines stay). */
  fillOnEveryShow: boolean;
  /** The page's kind from its query, kept in `type`. */
  typeOf: (options: Record<string, string>) => string;
  /** Gives the waiting order numbers, or nothing when there are none to ask for. */
  waiting: (app: AnyRecord, page: AnyRecord, found: (ordernums: unknown) => void) => void;
  /** Whether the sent lines go to the relay orders' call. */
  submitPath: (type: string) => string;
  /** After a reply: forget what the waiting list was read from. */
  afterSubmit?: (app: AnyRecord) => void;
}

export function batchDeliveryPage(app: AnyRecord, config: BatchDeliveryConfig, fillText: (ordernums: unknown) => string) {
  return {
    pageId: config.pageId,
    data: {
      systemId: 'manage',
      moduleId: config.moduleId,
      access: '',
      isUserLogin: false,
      showLimit: config.showLimit,
      type: '',
      list: '',
      submitStatus: 1,
      successCount: 0,
      errorList: [] as string[],
    },
    methods: {
      onLoad(this: AnyRecord, options: Record<string, string> = {}) {
        this.options = { ...options };
        this.setData({ type: config.typeOf(options) });
        guardConsolePage(app, this, config.guardModule);
      },

      onShow(this: AnyRecord) {
        if (this.getData().access !== 'granted') return;
        app.checkUser(() => {
          const first = !this.getData().isUserLogin;
          this.setData({ isUserLogin: true });
          if (first || config.fillOnEveryShow) this.fill();
        });
      },

      fill(this: AnyRecord) {
        config.waiting(app, this, (ordernums) => {
          const filled = fillText(ordernums);
          if (filled === '') app.tips('暂无待发货订单', 'error');
          else this.setData({ list: filled });
        });
      },

      inputList(this: AnyRecord, event: AnyRecord) {
        this.setData({ list: text(event?.detail?.value) });
      },

      submit(this: AnyRecord) {
        const pieces = batchPieces(this.getData().list);
        if (!pieces.length) return;
        app.request(config.submitPath(this.getData().type), { list: pieces }, (reply: unknown) => {
          const errorList = list((reply as AnyRecord)?.errorlist).map(text);
          config.afterSubmit?.(app);
          this.setData({ successCount: shippedCount(pieces, errorList), errorList, list: errorList.join('\n'), submitStatus: 2 });
        });
      },

      /** Back to the input: waiting orders replace the text, else the failed lines stay for correction. */
      again(this: AnyRecord) {
        this.setData({ submitStatus: 1 });
        this.fill();
      },
    },
  };
}
