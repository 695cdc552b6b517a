// The language packs: flat tables from a key to the text the interface shows for
// it. Pages and components receive the pack in use as `language` and show common
// words by key. The key order is kept as it stands; some texts ("选请择", "刷选")
// are kept exactly as stored, since pages already depend on them.

export type LanguagePack = Readonly<Record<string, string>>;

// The words the two packs show alike, in their order: each written once, and spread
// into both packs where it stands in them (a pack's keys keep the order they had).
const STEP_AND_LIST_WORDS = {
  prevStep: '上一步',
  nextStep: '下一步',
  send: '发送',
  add: '添加',
  close: '关闭',
  the: '第',
  selected: '已选择',
  select: '选请择',
  selectColor: '选择颜色',
  selectDate: '选择日期',
  selectTime: '选择时间',
  selectHour: '选择小时',
  selectMinute: '选择分钟',
  choose: '选择',
  screening: '刷选',
  selectAll: '全选',
  mostSelected: '最多可以选',
  options: '项',
  placeholder: '请输入',
  edit: '编辑',
  editSuccess: '编辑成功',
  manage: '管理',
  view: '查看',
  change: '修改',
  changeSuccess: '修改成功',
  remove: '删除',
  removeSuccess: '删除成功',
  failure: '失败',
  operationFailure: '操作失败',
  success: '成功',
  setSuccess: '设置成功',
  bulkOperation: '批量操作',
  bulkEdit: '批量编辑',
  noSelected: '未选择任何数据',
  noData: '暂无数据',
  appointError: '指定数据不存在，请重新设置',
  removeSelected: '确定要删除选中的数据吗',
  more: '更多',
  detail: '详情',
  share: '分享',
} as const;

const PAGE_AND_UPLOAD_WORDS = {
  attention: '关注',
  newMessage: '新消息',
  prevPage: '上一页',
  nextPage: '下一页',
  firstPage: '首页',
  lastPage: '尾页',
  totally: '共',
  pageUnits: '页',
  pageTo: '到',
  pageSize: '每页显示',
  rightPageNum: '请输入正确的页码',
  keyword: '关键词',
  search: '搜索',
  searchKeyword: '搜索关键词',
  photo: '图片',
  video: '视频',
  fileUnits: '个文件',
  uploadFile: '上传文件',
  noUpload: '暂未上传文件',
  uploadProcess: '上传中',
  uploadSuccess: '上传成功',
  uploadError: '上传失败',
} as const;

const UPLOAD_WARNINGS = {
  cancelUploadWarning: '取消后上传的文件将被删除，确认要取消吗？',
  spaceExceed: '站点空间不足，上传失败！',
} as const;

const COPY_AND_RECORD_WORDS = {
  copySuccess: '复制成功',
  unentitled: '无标题',
  contentPlaceholder: '请输入内容',
  orders: '订单',
  products: '商品',
  survey: '问卷',
} as const;

export const zhCn = Object.freeze({
  confirm: '确认',
  save: '保存',
  submit: '提交',
  cancel: '取消',
  complete: '完成',
  return: '返回',
  back: '后退',
  advance: '前进',
  ...STEP_AND_LIST_WORDS,
  loadMore: '加载更多',
  loading: '加载中',
  ...PAGE_AND_UPLOAD_WORDS,
  notSupportFileType: '不支持的类型文件',
  ...UPLOAD_WARNINGS,
  sizeExceed: '文件最大可上传',
  mostUpload: '最多可上传',
  today: '今天',
  beforeYesterday: '前天',
  yesterday: '昨天',
  beforeMinutes: '分钟前',
  justNow: '刚刚',
  ...COPY_AND_RECORD_WORDS,
  weixinScan: '使用微信扫描二维码',
} as const);

// The English pack: the Chinese pack's keys in the same order and, but for the
// button, date and two upload words, its Chinese texts. It lacks three words
// that came to the Chinese pack later (`notSupportFileType`, `loadMore`,
// `weixinScan`) and names the minutes word `minutesBefore`. Written out as a
// table (with the shared words above), so that its module only declares and the
// bundler can leave the unused pack out of a script that does not name it.
export const en: LanguagePack = Object.freeze({
  confirm: 'confirm',
  save: 'save',
  submit: 'submit',
  cancel: 'cancel',
  complete: 'complete',
  return: 'return',
  back: 'back',
  advance: 'advance',
  ...STEP_AND_LIST_WORDS,
  loading: '加载中，请稍后...',
  ...PAGE_AND_UPLOAD_WORDS,
  ...UPLOAD_WARNINGS,
  sizeExceed: '该上传文件大小超过了限制',
  mostUpload: '最多可上传',
  today: 'today',
  beforeYesterday: 'before yesterday',
  yesterday: 'yesterday',
  minutesBefore: 'minutes before',
  justNow: 'just now',
  ...COPY_AND_RECORD_WORDS,
} as const);

export const packs = /* @__PURE__ */ Object.freeze({ 'zh-cn': zhCn, en } as const);
