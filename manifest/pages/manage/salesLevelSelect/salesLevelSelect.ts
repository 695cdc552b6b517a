// The level picker: everybody ("所有用户"), several levels or exactly one,
// starting from the choice the opener stored under the key it names. The
// picker reads that key and leaves it to the opener.
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { consoleAccess, openConsoleHome } from '../../../static/common/manage/consoleGuard';
import { records, text } from '../../../static/common/read';
import { allUsersChoice, storedChoice, tickedNames, type LevelChoice } from '../../../static/common/sales/levelChoice';

const app = getApp();

app.Page({
  pageId: 'manage-salesLevelSelect',
  data: {
    systemId: 'manage',
    moduleId: 'salesLevelSelect',
    access: '',
    isUserLogin: false,
    single: false,
    allUser: true,
    levels: [] as { name: string; checked: boolean }[],
    choice: '' as LevelChoice,
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Kept because two later steps need them: load() reads the storage key and confirm() the
      // dialogPage.
      this.options = { ...options };
      const access = consoleAccess(app);
      // An absent allUser counts as '1', while single needs an explicit count of 1. Opened with
      // count 1 and allUser 0, as by the distributor form, the picker takes one level and offers
      // no 所有用户.
      this.setData({ access: access.state, single: text(options.count) === '1', allUser: (options.allUser ?? '1') === '1' });
      if (access.state === 'missing') {
        // Leaves before the login methods start, so no levels are loaded for a user without
        // access.
        openConsoleHome(app, this);
        return;
      }
      // This onLoad replaces the one spread in above, so that one has to be called by hand, with
      // this page as its this.
      loginChangeMethods(app).onLoad.call(this);
    },

    onShow() {
      // Skipped under the same condition as in onLoad, or showing the page would start the loading
      // that was held back there.
      if (this.getData().access !== 'missing') loginChangeMethods(app).onShow.call(this);
    },

    load() {
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => {
        if (reply === undefined || reply === null || reply === '') return;
        const key = text(this.options.key);
        // Without a key the choice starts as '', nothing chosen.
        const choice = key ? storedChoice(app.storage.get(key)) : '';
        // Levels start unticked and mark() sets the ticks from the choice, so the two must be
        // stored before it runs.
        this.setData({ choice, levels: records(reply).map((level) => ({ name: text(level.name), checked: false })) });
        this.mark();
      });
    },

    // The ticks are derived from choice and never set by a tap directly, so each change of choice
    // is followed by this call.
    mark() {
      const ticked = tickedNames(this.getData().choice);
      this.setData({ levels: this.getData().levels.map((level: { name: string }) => ({ ...level, checked: ticked.includes(level.name) })) });
    },

    toggleAll() {
      // Just '' counts as nothing chosen here; an empty list left by unticking the last level
      // still counts as a choice.
      this.setData({ choice: allUsersChoice(this.getData().choice !== '') });
      this.mark();
    },

    toggleLevel(event: unknown) {
      const level = this.getData().levels[Number(app.eData(event).index)];
      if (!level) return;
      if (this.getData().single) {
        // A single choice is a plain string. Tapping the chosen level again keeps it.
        this.setData({ choice: level.name });
      } else {
        // Flips the tapped level and keeps the others. With 金卡会员 ticked, tapping 钻石会员 gives both
        // names in the order of the levels; tapping 金卡会员 instead gives an empty list.
        const names = this.getData().levels.filter((entry: { name: string; checked: boolean }) => (entry.name === level.name ? !entry.checked : entry.checked)).map((entry: { name: string }) => entry.name);
        this.setData({ choice: names });
      }
      this.mark();
    },

    confirm() {
      // Without a dialogPage there is no opener to answer.
      if (text(this.options.dialogPage) === '') return;
      const { single, choice } = this.getData();
      // A single choice must name a level, and a stored empty list is caught as well as ''. With
      // several allowed, an empty choice passes.
      if (single && (choice === '' || (Array.isArray(choice) && !choice.length))) {
        app.tips('至少选择一项');
        return;
      }
      // The opener gets the choice as it is held: a string from a single pick, a list after
      // ticking several.
      app.dialogSuccess(choice);
    },
  },
});
