// The add menu of the home designer: the kinds of module the owner may add. As a
// dialog it answers the tapped kind's starting module; opened otherwise a tap does
// nothing, since there is no designer to take it.
import { ADD_MENU, startingModule } from '../../../static/common/designer/moduleForm';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';

const app = getApp();

app.Page({
  pageId: 'manage-settingPageModuleSelect',
  data: {
    systemId: 'manage',
    moduleId: 'settingPageModuleSelect',
    access: '',
    isUserLogin: false,
    entries: ADD_MENU.map((entry) => ({ name: entry.name, type: entry.type })),
  },
  methods: {
    ...guardedLoginMethods(app, 'setting'),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.guardThenLoad();
    },

    load() {},

    choose(event: unknown) {
      const entry = ADD_MENU[Number(app.eData(event).index)];
      if (entry && this.options.dialogPage !== undefined) app.dialogSuccess(startingModule(entry));
    },
  },
});
