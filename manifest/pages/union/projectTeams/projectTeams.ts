// The project's own team as the presentation shows it ("项目团队"): a picture,
// a name and a position per member, in display order.
import { later, clearPageTimers } from '../../../static/common/content/dialogs';
import { record, records, text } from '../../../static/common/read';
import { editDone } from '../../../static/common/union/ownerMedia';

/**
 * Loads a project's team from the project detail, lets the user edit the rows in place and sends
 * the whole list back on submit. The edits go into form.teams, where a row is known by its index,
 * and submit reads that list as it stands. Loading and deleting also call resetPictures, because
 * the upload components hold their pictures by position.
 */
const app = getApp();
const RESET_PICTURES_MS = 200;

interface TeamMember {
  headpic: string;
  name: string;
  position: string;
}

app.Page({
  pageId: 'union-projectTeams',
  data: {
    systemId: 'union',
    moduleId: 'projectTeams',
    form: { id: '', teams: [] as TeamMember[] },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      this.setData({ 'form.id': id });
      if (!id) return;
      app.request('//projectapi/getProjectDetail', { id }, (reply: unknown) => {
        const teams = records(record(reply).teams).map((member) => ({ headpic: text(member.headpic), name: text(member.name), position: text(member.position) }));
        this.setData({ 'form.teams': teams });
        // A component that does not exist yet is skipped by the ?. in resetPictures, so the reset
        // waits 200 ms after the rows are set.
        later(this, 'pictures', RESET_PICTURES_MS, () => this.resetPictures());
      });
    },

    onUnload() {
      clearPageTimers(this);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    /** The upload components are bound to positions, so each is set again with its member's picture. */
    resetPictures() {
      (this.getData().form.teams as TeamMember[]).forEach((member, index) => this.selectComponent(`#uploadHeadpic_${index}`)?.reset(member.headpic));
    },

    addTeams() {
      this.setData({ 'form.teams': this.getData().form.teams.concat([{ headpic: '', name: '', position: '' }]) });
    },

    uploadHeadpic(event: any) {
      const index = Number(event?.detail?.index);
      if (!this.getData().form.teams[index]) return;
      const src = event?.detail?.src;
      this.setData({ [`form.teams[${index}].headpic`]: Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    inputChange(event: any) {
      const data = app.eData(event);
      const index = Number(data.index);
      const field = text(data.field);
      // The field name from the event becomes part of the setData path, so other names stop here.
      // A missing index turns into NaN and finds no row.
      if (!this.getData().form.teams[index] || (field !== 'name' && field !== 'position')) return;
      this.setData({ [`form.teams[${index}].${field}`]: text(event?.detail?.value) });
    },

    delThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const teams = (this.getData().form.teams as TeamMember[]).filter((_, at) => at !== index);
      this.setData({ 'form.teams': teams });
      // Rows after the deleted one move up: without row 0 of three, the old row 1 sits at index 0,
      // whose component still holds the removed picture.
      this.resetPictures();
    },

    submit() {
      const { id, teams } = this.getData().form;
      app.request('//projectapi/updateProjectTeams', { id, teams }, () => editDone(app));
    },
  },
});
