// The relay menu of the console: the relay list and the rounds.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';

const app = getApp();

app.Page({
  pageId: 'manage-solitaire',
  data: { systemId: 'manage', moduleId: 'solitaire', access: '', isUserLogin: false },
  methods: {
    ...guardedLoginMethods(app, 'solitaire'),

    onLoad() {
      this.guardThenLoad();
    },

    load() {
      // The menu shows two entries and reads nothing.
    },

    toManage() {
      app.navTo('../../manage/solitaireManage/solitaireManage');
    },

    toRecord() {
      app.navTo('../../manage/solitaireRecord/solitaireRecord');
    },
  },
});
