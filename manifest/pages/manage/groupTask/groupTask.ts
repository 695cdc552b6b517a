// A group's tasks with the time left; the leader starts new ones.
import { remainingText } from '../../../static/common/coaching/figures';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text, whole } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupTask',
  data: {
    systemId: 'manage',
    moduleId: 'groupTask',
    isUserLogin: false,
    leader: 0,
    form: { page: 1, size: 10, groupId: '' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.groupId': text(options.groupId) });
    },

    // A load runs in two steps: isLeader asks for the role, and its reply starts getList. A
    // refresh therefore also picks up a changed role.
    load() {
      this.isLeader();
    },

    isLeader() {
      app.request('//grouptask/getIsQrvGroupLeader', { groupId: this.getData().form.groupId }, (reply: unknown) => {
        // The reply itself is the number, not a record; anything but 1 counts as a member. It must
        // be stored before getList, which chooses its path by it.
        this.setData({ leader: whole(reply) === 1 ? 1 : 0 });
        this.getList();
      });
    },

    getList(more?: boolean) {
      // Further pages use the stored role without asking again, so they come from the same list as
      // the first.
      const path = this.getData().leader === 1 ? '//grouptask/getQrvGroupTaskList' : '//grouptask/getQrvUserGroupTaskList';
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        loading: true,
        // The time left is worked out once, when the rows arrive, and does not count down until
        // the list is loaded again. Status 1 marks a task as ended whatever its end time says.
        rows: (list) => records(list).map((task) => ({ ...task, picSrc: text(task.picUrl) ? app.image.crop(text(task.picUrl), 90, 90) : '', ended: whole(task.status) === 1, left: this.getEndTimeText(task.endTs) })),
        onFail: listFailToast(app.tips),
      });
    },

    getEndTimeText(endTs: unknown) {
      return remainingText(endTs, Date.now());
    },

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      this.loadMore();
    },

    toDetail(event: unknown) {
      // A row without an id is ignored; otherwise the group id goes along with the task id, as in
      // taskDetail?id=…&groupId=tg-1.
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../manage/taskDetail/taskDetail?${routeQuery({ id, groupId: this.getData().form.groupId })}`);
    },

    // Does not check the role itself; the view shows its button to the leader only.
    toPage() {
      app.navTo(`../../manage/taskAdd/taskAdd?${routeQuery({ groupId: this.getData().form.groupId })}`);
    },
  },
});
