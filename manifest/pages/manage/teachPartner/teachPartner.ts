// The instructor partner's page: counters, an operators' link and the newest students.
import { consoleTabs, openAppLink } from '../../../static/common/manage/customLink';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { record, records, text } from '../../../static/common/read';
import { newStudentMark, STUDENT_DETAIL, STUDENT_LIST } from '../../../static/common/sales/students';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'manage-teachPartner',
  data: {
    systemId: 'manage',
    moduleId: 'teachPartner',
    isUserLogin: false,
    settings: { teachPartnerTitle: '', teachPartnerLinkText: '', teachPartnerLink: '' },
    data: { studentnum: 0, teachernum: 0, financetotal: 0 } as Record<string, any>,
    students: [] as Record<string, any>[],
    loaded: false,
  },
  methods: {
    ...showLoadMethods(app),

    // Stands after the spread, so it replaces any onLoad that showLoadMethods brings. It fetches
    // the operators' settings only; counters and students come from load().
    onLoad() {
      app.request('//set/get', { result: ['teachPartnerTitle', 'teachPartnerLinkText', 'teachPartnerLink'] }, (reply: unknown) => {
        const settings = record(reply);
        this.setData({ settings: { teachPartnerTitle: text(settings.teachPartnerTitle), teachPartnerLinkText: text(settings.teachPartnerLinkText), teachPartnerLink: text(settings.teachPartnerLink) } });
      });
    },

    load() {
      app.request('//servicerapi/getTeacherInfo', {}, (reply: unknown) => {
        const info = record(reply);
        // The student is spread first so that the cropped picture and the mark win over fields of
        // the same name. Without a picture the field becomes an empty string and no crop is
        // requested.
        const students = records(record(info.newstudent).data).map((student) => ({
          ...student,
          headpic: student.headpic ? app.image.crop(text(student.headpic), 90, 90) : '',
          mark: newStudentMark(student),
        }));
        // A count that is missing or not numeric turns into NaN and then 0. The finance total goes
        // through text() instead of Number(), with 0 standing in when that is empty.
        this.setData({ data: { studentnum: Number(info.studentnum) || 0, teachernum: Number(info.teachernum) || 0, financetotal: text(info.financetotal) || 0 }, students, loaded: true });
      });
    },

    toStudents() {
      app.navTo(STUDENT_LIST);
    },

    toInstructors() {
      app.navTo('../../manage/instructorList/instructorList');
    },

    toFinance() {
      app.navTo('../../finance/index/index?type=agent');
    },

    // The link comes from the operators' settings: it opens only through the route guard.
    toLink() {
      // The link is empty until the settings reply arrives, and a tap then does nothing.
      const link = this.getData().settings.teachPartnerLink;
      if (link) openAppLink(app, link, consoleTabs(app.config?.thisAppId));
    },

    toDetail(event: unknown) {
      // The tapped element carries the student's position in the list. An absent index becomes
      // NaN, the lookup gives undefined, and the next line opens nothing; the same goes for a
      // student without a userid.
      const student = this.getData().students[Number(app.eData(event).index)];
      if (student && text(student.userid)) app.navTo(`${STUDENT_DETAIL}?userid=${routeValue(text(student.userid))}`);
    },
  },
});
