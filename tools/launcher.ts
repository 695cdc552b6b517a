// The documents the dev server makes itself: the home tab's launcher listing
// every built page, and the notice for a page that the package does not hold.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Turns a list of built routes into the HTML listing for the home tab, and builds the notice for a
 * route without a page. launcherEntries drops malformed routes and joins each remaining one with
 * its config title, role, notes, sample query and login from the tables here. launcherDocument
 * groups those entries by system and renders the links, the search data and an inline filter
 * script. Entries carry raw text and escaping happens during rendering, so any new field that is
 * shown has to be escaped there.
 */
export interface LauncherEntry {
  /**
   * Three parts, system/folder/page, such as shop/orderDetail/orderDetail; launcherEntries lets no
   * other form through. The first part decides the group in the listing, and the whole string is
   * the key into the notes, samples and logins.
   */
  route: string;
  /** The page's own title, from its config; empty when it has none. */
  title: string;
  /** A query that opens the page on sample records of the stand-in, for pages that need one. */
  sample?: string;
  /** Who to log in as for the sample, when it is not the first sample user over his first shop. */
  login?: string;
  /** The shop the console is to run for the sample, when it is not the first sample user's first shop. */
  shop?: string;
  /** Who uses the page: the buyer, the shop's console, the back office… */
  role: string;
  /** What tells the page apart from others of the same title, where system and role do not. */
  note?: string;
  /** More words the search finds the page by (the console's words for what its title calls otherwise). */
  words: readonly string[];
}

/** The label of each system in the launcher; a system not listed shows its own name. */
export const SYSTEM_LABELS: Record<string, string> = {
  events: '发布会与活动',
  finance: '钱包与红包',
  belko: '内容',
  belkoShop: '推客商城',
  agent: '代理商工作台',
  ally: '加盟项目管理',
  angel: '天使合伙人',
  circle: '商圈',
  circleClient: '商圈（会员）',
  groupBuy: '团购与会员',
  hotel: '酒店',
  live: '直播',
  home: '公共页面',
  manage: '店铺管理',
  mobile: '标志授权',
  package: '入驻套餐',
  pay: '支付',
  questionnaire: '问卷',
  redPaper: '群红包',
  saleEdition: '免费开店',
  settled: '店铺入驻',
  shop: '店铺与订单',
  site: '官网与开店',
  solitaire: '接龙购',
  supplier: '供应商',
  union: '加盟与联盟',
  user: '账号',
};

/** Who uses the pages of a system, unless the page folder's prefix or `PAGE_ROLES` says otherwise. */
const SYSTEM_ROLES: Record<string, string> = {
  belko: '用户',
  belkoShop: '商城买家',
  agent: '代理商',
  ally: '店铺后台',
  angel: '合伙人',
  circle: '圈主',
  circleClient: '会员',
  events: '用户',
  finance: '用户',
  groupBuy: '买家',
  home: '公共',
  hotel: '店铺后台',
  live: '观众',
  manage: '店铺后台',
  mobile: '店铺后台',
  package: '店铺后台',
  pay: '买家',
  questionnaire: '店铺后台',
  redPaper: '用户',
  saleEdition: '开店',
  settled: '店铺后台',
  shop: '买家',
  site: '访客',
  solitaire: '买家',
  supplier: '店铺后台',
  union: '店铺后台',
  user: '用户',
};

/** Page folders whose prefix names who uses them. */
const FOLDER_ROLES: [RegExp, string][] = [
  [/^manage_/, '运营后台'],
  [/^business_/, '商城商家'],
  // The hotel's guest pages (clientRoomlist …).
  [/^client[A-Z]/, '住客'],
];

/**
 * Exceptions keyed by full route, which roleOf looks up before folder prefixes and system roles.
 * Both pages belong to questionnaire, whose system role is 店铺后台, yet they are listed under 买家.
 */
const PAGE_ROLES: Record<string, string> = {
  'questionnaire/detail/detail': '买家',
  'questionnaire/recommendGoods/recommendGoods': '买家',
};

/**
 * Shared by the five hotel guest pages in PAGE_NOTES. A note goes into the search text as well as
 * the visible line, so words inside this sentence find those pages too: a search for 店员 matches
 * them, but ranks them behind pages that have it as a title or known word.
 */
const HOTEL_GUEST_NOTE = '示例住客页：只对控制台管理着开通酒店模块的店铺（示例为云栖酒店）的用户开放，没有自己店铺的店员小王（13800000007）也能看';

/**
 * What a page's title does not say: a note where pages of one system and role
 * share a title, and the words a user of the console looks for.
 */
export const PAGE_NOTES: Record<string, { note?: string; words?: string[] }> = {
  'manage/index/index': { note: '工作台：店铺管理的首页', words: ['工作台', '控制台', '店铺管理首页'] },
  'manage/shopIndex/shopIndex': { note: '店铺标签页', words: ['工作台', '店铺首页'] },
  'manage/myShop/myShop': { note: '店铺切换：示例为管理模式，点「管理」由控制台运行该店；不带 type 时为访问模式', words: ['切换店铺', '管理店铺', '选择店铺'] },
  'manage/liveManage/liveManage': { note: '店铺的直播：禾鸣优选（标准版）可以开播', words: ['直播', '开播', '直播间', '开直播'] },
  'manage/manager/manager': { words: ['店员', '员工', '权限'] },
  'manage/managerAdd/managerAdd': { words: ['店员', '员工', '权限'] },
  'manage/goodsManager/goodsManager': { words: ['店员'] },
  'manage/customer/customer': { words: ['顾客', '会员'] },
  'manage/finance/finance': { words: ['余额', '可提现', '钱'] },
  'manage/financeWithdraw/financeWithdraw': { words: ['可提现', '余额'] },
  'manage/couponManage/couponManage': { words: ['优惠券批次'] },
  'manage/settingAccount/settingAccount': { words: ['提现账户'] },
  'finance/index/index': { words: ['钱包', '余额'] },
  'live/detail/detail': { words: ['直播间', '看直播'] },
  'live/index/index': { words: ['直播间', '看直播'] },
  // The hotel module's guest pages are samples that open only over the console of a shop with the hotel module.
  'hotel/clientRoomlist/clientRoomlist': { note: HOTEL_GUEST_NOTE, words: ['订房', '酒店预订', '客房'] },
  'hotel/clientRoomdtl/clientRoomdtl': { note: HOTEL_GUEST_NOTE, words: ['订房', '客房'] },
  'hotel/clientRoomres/clientRoomres': { note: HOTEL_GUEST_NOTE, words: ['订房', '酒店预订'] },
  'hotel/clientSetperson/clientSetperson': { note: HOTEL_GUEST_NOTE },
  'hotel/clientOrderdtl/clientOrderdtl': { note: HOTEL_GUEST_NOTE },
  'hotel/manageOrderList/manageOrderList': { words: ['订房订单'] },
  'shop/checkout/checkout': { note: '一家店的结算' },
  'shop/checkoutSupply/checkoutSupply': { note: '多个供货商的结算' },
  'shop/solitaireCheckout/solitaireCheckout': { note: '接龙购的结算' },
  'groupBuy/client_solitaireCheckout/client_solitaireCheckout': { note: '接龙团购的结算' },
  'groupBuy/client_shopcheckout/client_shopcheckout': { note: '团购店铺的结算' },
  'belko/client_index/client_index': { note: '内容首页' },
  'belko/client_userPage/client_userPage': { note: '用户主页' },
  'belko/client_articleDetail/client_articleDetail': { note: '推文详情' },
  'belko/client_articleView/client_articleView': { note: '分享出去的推文' },
  'belko/client_articleAdd2/client_articleAdd2': { note: '推文预览' },
  'manage/orderGoodsDetail/orderGoodsDetail': { note: '订货商品' },
  'manage/orderGoodsRecordDetail/orderGoodsRecordDetail': { note: '订货记录（订货方）' },
  'manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale': { note: '订货记录（供货方）' },
  'saleEdition/index/index': { note: '开店引导' },
  'saleEdition/addShop/addShop': { note: '开店表单' },
};

/** Who uses a page. */
export function roleOf(route: string): string {
  // An exact route wins over everything below: questionnaire/detail/detail gives 买家 here, although
  // its system alone would give 店铺后台.
  if (Object.prototype.hasOwnProperty.call(PAGE_ROLES, route)) return PAGE_ROLES[route];
  // The page part plays no role from here on. The empty default matters for a route without a
  // folder: RegExp.test turns undefined into the text "undefined" and would match the prefixes
  // against that.
  const [system, folder = ''] = route.split('/');
  // The first matching prefix wins, ahead of the system's role. So belko/manage_userManage is 运营后台
  // rather than 用户, and hotel/clientRoomlist is 住客 rather than 店铺后台. The pattern for guests needs
  // a capital letter after client, so belkoShop/client_goodsDetail falls through to its system's
  // 商城买家.
  for (const [prefix, role] of FOLDER_ROLES) if (prefix.test(folder)) return role;
  // A system that is not in the table gets an empty role, as test/x/x does. launcherDocument
  // leaves empty parts out of the visible line, so no stray separator appears.
  return Object.prototype.hasOwnProperty.call(SYSTEM_ROLES, system) ? SYSTEM_ROLES[system] : '';
}

/**
 * Supplies the label for the section heading, the visible line of each row and the search text, so
 * a system without a label can still be found by its folder name. The result is not escaped; the
 * callers do that.
 */
function systemLabel(system: string): string {
  // The route pattern allows a system called constructor or toString. Indexing a plain object with
  // such a name would return an inherited function instead of a label, which the own-property test
  // prevents; the other table lookups here are guarded in the same way.
  return Object.prototype.hasOwnProperty.call(SYSTEM_LABELS, system) ? SYSTEM_LABELS[system] : system;
}

/**
 * Queries that open a page on records of the stand-in (standin/fixtures, and the
 * articles, help and courses its handlers keep): the sample shop and its goods,
 * the first user's orders and pay orders, the shop's red packet, a public user, a
 * shared content article and so on. launcher.test.ts checks that every id is
 * still there; testing/pageSweep.test.ts opens every page on its sample.
 */
export const SAMPLE_QUERIES: Record<string, string> = {
  'manage/submitFeedback/submitFeedback': 'type=2&id=fb-1',
  'manage/problemDetails/problemDetails': 'id=fb-1',
  'manage/update/update': 'index=4&id=course-1',
  'manage/problemFeedback/problemFeedback': 'index=2',
  'manage/coachGroupReview/coachGroupReview': 'type=2',
  'manage/techGroupInfo/techGroupInfo': 'type=manage&team=coachteam',
  'manage/techGroupInvite/techGroupInvite': 'pocode=PC0010001&id=ct-10001',
  'manage/techGroupOrderDetail/techGroupOrderDetail': 'id=order-1',
  'manage/groupDataStatics/groupDataStatics': 'team=coachteam&type=manage&title=%E5%9B%A2%E9%98%9F%E6%88%90%E5%91%98',
  'manage/groupDataStaticsDetail/groupDataStaticsDetail': 'team=coachteam&type=manage&title=%E8%BE%BE%E4%BA%BA',
  'manage/groupDataSheet/groupDataSheet': 'id=ct-10001&team=coachteam&type=manage',
  'manage/coachGroupDataDetail/coachGroupDataDetail': 'title=%E6%80%BB%E5%8D%95%E9%87%8F',
  'manage/groupDataStaticsDetail2/groupDataStaticsDetail2': 'groupid=tg-1&identity=1&timestap=threedaynoorder',
  'manage/groupDataSale/groupDataSale': 'groupid=tg-1',
  'manage/groupDataIncomeList/groupDataIncomeList': 'groupid=tg-1',
  'manage/coachGroupRankListDetail/coachGroupRankListDetail': 'team=coachteam&type=manage&title=%E9%94%80%E5%94%AE%E9%A2%9D',
  'manage/coachGroupRankListDetail2/coachGroupRankListDetail2': 'identity=2&ranktype=1&type=group&size=10&title=%E5%8D%95%E5%93%81-%E5%9B%A2%E9%98%9F%E6%A6%9C',
  'manage/groupRanking2/groupRanking2': 'title=%E6%9C%AC%E5%91%A8%E4%B8%BB%E6%8E%A8',
  'manage/myGroupInfo/myGroupInfo': 'title=%E6%9C%AC%E5%91%A8%E4%B8%BB%E6%8E%A8',
  'manage/groupRanking3/groupRanking3': 'title=%E6%9C%AC%E6%9C%88%E6%8E%92%E8%A1%8C',
  'manage/groupRanking/groupRanking': 'groupId=tg-1',
  'manage/groupTask/groupTask': 'groupId=tg-1',
  'manage/taskAdd/taskAdd': 'groupId=tg-1',
  'manage/taskDetail/taskDetail': 'id=task-1&groupId=tg-1',
  'manage/taskVerifyDetail/taskVerifyDetail': 'id=log-1',
  'manage/groupSignin/groupSignin': 'groupId=tg-1',
  'manage/salesGroup/salesGroup': 'id=hx-1',
  'manage/groupMembers/groupMembers': 'id=hx-1&idtype=1',
  'manage/createGroup/createGroup': 'groupid=hx-1',
  'shop/index/index': 'id=10000001',
  'shop/goodsDetail/goodsDetail': 'id=20000001&shopShortid=10000001',
  'shop/articleDetail/articleDetail': 'id=a-1001',
  'shop/article/article': 'cid=ac-1',
  'shop/orderDetail/orderDetail': 'id=o-900001',
  'shop/orderRefund/orderRefund': 'id=o-900005',
  'shop/orderEvaluate/orderEvaluate': 'id=o-900007',
  'manage/solitaireAdd/solitaireAdd': 'type=shop&goodsId=g-20000012',
  'manage/solitaireRecord/solitaireRecord': 'soid=so-1001',
  'shop/solitaireRecord/solitaireRecord': 'goodsid=g-20000002&shopid=10000001',
  'shop/myTicketDetail/myTicketDetail': 'id=ticket-pass-1',
  'shop/myPickOrderDetail/myPickOrderDetail': 'id=pick-1',
  'shop/receiveTicketDetail/receiveTicketDetail': 'id=ticket-pick-2',
  'site/authenInfo/authenInfo': 'id=shop-10000003',
  'shop/orderLogistics/orderLogistics': 'id=o-900005&deliverynum=YT9876543210001',
  'shop/chat/chat': 'goodsId=20000001&customerId=cs-10000001',
  'shop/messageList/messageList': 'type=system',
  'shop/myGoodsList/myGoodsList': 'type=1&projectid=project-1',
  'shop/videoDetail/videoDetail': 'id=video-1001',
  'shop/selectCategory/selectCategory': 'shopid=shop-10000001&type=1',
  'groupBuy/client_vipDetail/client_vipDetail': 'id=20000010',
  'groupBuy/client_goodsDetail/client_goodsDetail': 'id=bg1&shopShortid=10000001',
  'groupBuy/client_index/client_index': 'communityid=gc1',
  'groupBuy/client_buyList/client_buyList': 'bulkid=bk1',
  'groupBuy/client_sendMsg/client_sendMsg': 'bulkid=bk1',
  'groupBuy/client_redPaperOpen/client_redPaperOpen': 'id=RP1001&pocode=PC0010003',
  'groupBuy/client_masterIncomeRecord/client_masterIncomeRecord': 'type=commion',
  'groupBuy/client_masterIncomeDetail/client_masterIncomeDetail': 'type=wait',
  'groupBuy/manage_deliveryLineEdit/manage_deliveryLineEdit': 'id=5f3c9a1e7b2d4c6a8e0f1a2b',
  'groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail': 'id=5f3c9a1e7b2d4c6a8e0f1a2b',
  'groupBuy/manage_goodsAreaStatic/manage_goodsAreaStatic': 'goodsid=bg1&category=',
  'groupBuy/manage_goodsAreaStaticMap/manage_goodsAreaStaticMap': 'goodsid=bg1&category=',
  'groupBuy/manage_supplierGoods/manage_supplierGoods': 'id=sp1&name=%E6%9D%AD%E5%B7%9E%E9%B2%9C%E8%94%AC%E4%BE%9B%E5%BA%94',
  'groupBuy/manage_viewMap/manage_viewMap': 'id=gc1',
  'live/detail/detail': 'id=5001',
  'manage/liveShopwindow/liveShopwindow': 'id=lv1',
  'manage/liveData/liveData': 'id=lv1',
  'manage/appShare/appShare': 'id=lv1',
  'manage/liveWinnersList/liveWinnersList': 'liveid=lv1',
  'manage/liveViewer/liveViewer': 'id=lv1',
  'live/liveList/liveList': 'shopid=shop-10000001',
  'belkoShop/client_goodsDetail/client_goodsDetail': 'id=30000001&pocode=PC0010003',
  'belkoShop/client_orderDetail/client_orderDetail': 'id=po-1',
  'belkoShop/client_myGiftDetail/client_myGiftDetail': 'id=mg-1',
  'pay/pay/pay': 'ordernum=PO202612260001&ordertype=paygoodsorder',
  'pay/helpPay/helpPay': 'ordernum=PO202612260001',
  'pay/payOrder/payOrder': 'id=shop-10000001',
  'finance/redPaperOpen/redPaperOpen': 'id=RP1001',
  'manage/redPaperSetInfo/redPaperSetInfo': 'id=RP1001',
  'manage/redPaperReceiveRecord/redPaperReceiveRecord': 'fromid=RP1001',
  'manage/goodsSetSku/goodsSetSku': 'id=g-20000001',
  'manage/goodsSetPrice/goodsSetPrice': 'id=g-20000001&key=0',
  'user/userDetail/userDetail': 'id=20001',
  'saleEdition/addShop/addShop': 'pocode=PC0010001',
  'belko/client_articleView/client_articleView': 'id=s3001&pocode=PC2000002',
  'belko/client_articleAdd2/client_articleAdd2': 'id=s3001',
  'belko/client_articleDetail/client_articleDetail': 'id=art-3001',
  'belko/client_articleGiftUser/client_articleGiftUser': 'id=art-3001',
  'belko/client_articleAboutList/client_articleAboutList': 'id=art-3001',
  'belko/client_userPage/client_userPage': 'userCode=PC2000001',
  'belko/client_focusfansList/client_focusfansList': 'gettype=fans',
  'belko/client_messageList/client_messageList': 'type=comment',
  'belko/client_noticeDetail/client_noticeDetail': 'id=notice-1',
  'belko/manage_checkArticleDetail/manage_checkArticleDetail': 'id=art-3902',
  'belko/manage_adPublish/manage_adPublish': 'id=ad-system-video',
  'belko/manage_giftAdd/manage_giftAdd': 'id=gift-coffee',
  'belko/manage_userIncomeRecord/manage_userIncomeRecord': 'fromre=501',
  'belko/manage_userIncomeHistory/manage_userIncomeHistory': 'fromre=501&userid=10001',
  'belko/manage_userShareStatics/manage_userShareStatics': 'userid=10001&articleid=art-3001',
  'belko/pay/pay': 'ordernum=PO202612260001&ordertype=paygoodsorder',
  'belko/helpPay/helpPay': 'ordernum=PO202612260001',
  'belko/client_withdrawDetail/client_withdrawDetail': 'id=BW10001-5',
  'belko/client_myAchievement/client_myAchievement': 'fromre=301',
  'belko/client_articleStatistics/client_articleStatistics': 'id=art-3032',
  'belko/client_articleViewRecord/client_articleViewRecord': 'id=art-3032&type=1',
  'belko/client_articleShareInfo/client_articleShareInfo': 'id=art-3032',
  'belko/client_articleShareRecord/client_articleShareRecord': 'id=art-3032&type=1',
  'site/index/index': 'pocode=PC0010001',
  'site/addShop/addShop': 'pocode=PC0010001',
  'site/getPayInfo/getPayInfo': 'id=shop-20000001',
  'site/setOffical/setOffical': 'id=shop-10000001',
  'site/projectDetail/projectDetail': 'id=proj-1&pocode=PC0010001',
  'site/datumView/datumView': 'id=mat-2',
  'belko/client_helpDetail/client_helpDetail': 'id=belko-help-1',
  'user/helpDetail/helpDetail': 'id=c1-1',
  'finance/withdrawDetail/withdrawDetail': 'id=W10001-1',
  'manage/cardList/cardList': 'id=cardlog-2',
  'union/projectSupply/projectSupply': 'id=proj-i67b-1',
  'union/projectSupplyDetail/projectSupplyDetail': 'id=proj-i67b-1&type=partner_city',
  'union/projectContractList/projectContractList': 'projectid=proj-i67b-1',
  'union/projectContractDetail/projectContractDetail': 'id=pj-ct-1',
  'union/projectContractView/projectContractView': 'src=pj-contract.pdf',
  'union/projectBalanceRecharge/projectBalanceRecharge': 'projectid=proj-i67b-1',
  'union/projectBalanceRecord/projectBalanceRecord': 'projectid=proj-i67b-1&agentid=pj-pa-1',
  'union/projectBalanceTurn/projectBalanceTurn': 'projectid=proj-i67b-1',
  'union/projectGoodsStockDetail/projectGoodsStockDetail': 'id=pj-st-1',
  'union/projectGoodsStockReceive/projectGoodsStockReceive': 'id=pj-gift-1',
  'union/projectGoodsStockRecord/projectGoodsStockRecord': 'agentid=pj-pa-1',
  'union/projectGoodsStockTurn/projectGoodsStockTurn': 'id=pj-st-1',
  'union/projectJoinList/projectJoinList': 'id=proj-i67b-1',
  'union/projectJoinText/projectJoinText': 'id=proj-i67b-1',
  'union/projectRecommendList/projectRecommendList': 'projectid=proj-i67b-1&parentuid=10005',
  'union/projectApplyList/projectApplyList': 'projectid=proj-i67b-1',
  'ally/index/index': 'projectid=proj-ally-1',
  'ally/agentRecharge/agentRecharge': 'id=pa-1',
  'ally/agentManage/agentManage': 'type=agent',
  'ally/agentDetail/agentDetail': 'id=pa-7',
  'ally/agentEdit/agentEdit': 'id=pa-7',
  'ally/agentEditReward/agentEditReward': 'id=pa-2',
  'ally/agentRechargeGoods/agentRechargeGoods': 'agentid=pa-1&id=g-20000001',
  'ally/agentRecharge_record/agentRecharge_record': 'agentid=pa-1',
  'ally/agentGoodsStock/agentGoodsStock': 'agentid=pa-2',
  'ally/rechargeAdd/rechargeAdd': 'id=0',
  'ally/agentRecommendList/agentRecommendList': 'parentuid=m-1',
  'union/projectEdit/projectEdit': 'id=proj-ally-1',
  'union/projectDetail/projectDetail': 'id=proj-ally-1&pocode=PC0010004',
  'union/projectDetailItems/projectDetailItems': 'type=pics&id=proj-ally-1',
  'union/projectVideoPlay/projectVideoPlay': 'video=union-project-video-1.mp4',
  'union/projectQuestionManage/projectQuestionManage': 'id=proj-ally-1',
  'union/projectQuestionDetail/projectQuestionDetail': 'id=pq-pp-1',
  'union/projectGroupManage/projectGroupManage': 'id=proj-ally-1',
  'union/projectGroupAdd/projectGroupAdd': 'projectid=proj-ally-1&id=pg-pp-1',
  'manage/courseDetail/courseDetail': 'id=course-1',
  'manage/exchangeCard/exchangeCard': 'id=g-20000012',
  'manage/financeColloctDetail/financeColloctDetail': 'id=shop-10000001-O1&ordertype=zmorder',
  'manage/goodsManager/goodsManager': 'id=sg-1',
  'manage/goodsOrder/goodsOrder': 'id=sg-1',
  'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail': 'id=sg-1',
  'manage/supplyOrderNav/supplyOrderNav': 'type=supply',
  'manage/supplyOrderDetail/supplyOrderDetail': 'id=so-4&type=supply',
  'shop/supplyGoodsDetail/supplyGoodsDetail': 'id=sg-1&shopid=shop-10000003',
  'manage/searchList/searchList': 'type=shop&keyword=%E5%B0%8F%E9%95%87%E9%9D%A2%E5%8C%85%E6%88%BF',
  'supplier/supplier_goods/supplier_goods': 'id=sup-1',
  'manage/salesDetail/salesDetail': 'userid=10006',
  'shop/salesCustomerDetail/salesCustomerDetail': 'userid=10004',
  'supplier/supplier_add/supplier_add': 'id=sup-1',
  'manage/orderDelivery/orderDelivery': 'type=solitaire&soid=so-1001',
  'manage/orderDetail/orderDetail': 'id=o-900002',
  'hotel/manageOrderDetail/manageOrderDetail': 'id=o-950002',
  'manage/studentDetail/studentDetail': 'userid=10004',
  'manage/liveManageNav/liveManageNav': 'id=lv1',
  'manage/liveAddBrand/liveAddBrand': 'id=lv1',
  'manage/liveIntroduceShop/liveIntroduceShop': 'id=lv1',
  'manage/liveIntroduceSolitaire/liveIntroduceSolitaire': 'id=lv1',
  'manage/liveManageShop/liveManageShop': 'id=lv1',
  'union/projectText/projectText': 'id=proj-ally-1',
  'union/projectPolicy/projectPolicy': 'id=proj-ally-1',
  'union/projectvideo/projectvideo': 'id=proj-ally-1',
  'union/projectPosterManage/projectPosterManage': 'id=proj-ally-1',
  'union/projectFinanceCharts/projectFinanceCharts': 'id=proj-ally-1',
  'union/platformManage/platformManage': 'id=proj-ally-1',
  'union/projectTeams/projectTeams': 'id=proj-ally-1',
  'union/projectGoodsSelect/projectGoodsSelect': 'select=1&shopid=shop-10000001',
  'union/projectAgentClienter/projectAgentClienter': 'projectid=proj-i69-1&title=%E6%88%91%E7%9A%84%E5%AE%A2%E6%88%B7',
  'union/projectAgentOrder/projectAgentOrder': 'projectid=proj-i69-1&title=%E6%88%91%E7%9A%84%E8%AE%A2%E5%8D%95',
  'manage/orderEdit/orderEdit': 'id=o-900001',
  'manage/orderGoodsDetail/orderGoodsDetail': 'id=ware-1',
  'manage/orderGoodsRecordDetail/orderGoodsRecordDetail': 'id=place-1',
  'manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout': 'id=place-1',
  'manage/orderGoodsTimingDetail/orderGoodsTimingDetail': 'id=cron-1',
  'manage/solitaireDetail/solitaireDetail': 'id=so-1001-r1',
  'manage/solitaireOrderDetail/solitaireOrderDetail': 'id=sl-900001',
  'manage/ticketDetail/ticketDetail': 'id=ticket-1',
  'manage/videoDetail/videoDetail': 'id=video-1001',
  'mobile/badgeDetail/badgeDetail': 'id=badge-1',
  'mobile/detail/detail': 'id=badge-1',
  'settled/applyDetail/applyDetail': 'id=enter-1',
  'settled/toApply/toApply': 'id=shop-20000001',
  'shop/couponDetail/couponDetail': 'id=cb-1',
  'manage/couponManage/couponManage': 'createid=cb-1',
  'shop/goodsList/goodsList': 'sid=10000001',
  'manage/financeWithdrawDetail/financeWithdrawDetail': 'id=SW1-1',
  'manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale': 'id=place-1',
  'shop/solitaireOrderDetail/solitaireOrderDetail': 'id=sl-900001',
  'belko/client_helpList/client_helpList': 'categoryId=belko-help',
  'user/helpList/helpList': 'categoryId=c1',
  'groupBuy/client_solitaireDetail/client_solitaireDetail': 'id=g-20000003&shopid=10000001',
  'shop/solitaireDetail/solitaireDetail': 'id=g-20000003&shopid=10000001',
  'shop/solitaireGoodsDetail/solitaireGoodsDetail': 'id=g-20000003&shopid=10000001',
  'shop/solitaireRecordDetail/solitaireRecordDetail': 'id=so-1001-r1',
  'home/articleDetail/articleDetail': 'customId=about',
  'solitaire/articleDetail/articleDetail': 'customId=jlwf',
  'manage/noticeDetail/noticeDetail': 'id=notice-1',
  'questionnaire/detail/detail': 'id=qn-1',
  'manage/customerDetail/customerDetail': 'userid=10004',
  // The shop switcher's managing mode, which runs the shop chosen in the console.
  'manage/myShop/myShop': 'type=manage',
  // The supply chain: 禾鸣优选 resells from 小镇面包房 and has applied to 山野农场, which reviews.
  'manage/supply/supply': 'type=supply',
  'manage/settingSalesLevelAdd/settingSalesLevelAdd': 'edit=1',
  'manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd': 'goodsId=g-20000003',
  'manage/supplyStoreGoodsList/supplyStoreGoodsList': 'shopid=shop-10000003',
  'manage/storeDetail/storeDetail': 'shopid=shop-20001-a',
  'manage/supplyStoreHot/supplyStoreHot': 'type=sale',
  'manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd': 'id=sl-1',
  ...Object.fromEntries(['supplyGoodsStockEdit', 'supplyGoodsDatum', 'supplyGoodsStatistics', 'supplyGoodsMarket'].map((page) => [`manage/${page}/${page}`, 'id=sg-1'])),
  'manage/supplyStoreSale/supplyStoreSale': 'status=0',
  'manage/fansList/fansList': 'type=fans',
  'agent/activityDetail/activityDetail': 'id=act1',
  'agent/activityTicket/activityTicket': 'id=act1',
  'agent/activityMyTicket/activityMyTicket': 'id=act1',
  'agent/activityMyCode/activityMyCode': 'id=act2',
  'events/orderDetail/orderDetail': 'ordernum=MT2026120100000014',
  'events/buyDetail/buyDetail': 'id=mt4&ordernum=MT2026120100000014',
  'events/getTicket/getTicket': 'id=mt4&pocode=PC0010001',
  'events/toInvite/toInvite': 'pocode=PC0010001',
  'events/giftBag_myCustomer/giftBag_myCustomer': 'parentId=10001',
  'events/anniversaryUser/anniversaryUser': 'userid=10006&title=%E5%BC%80%E4%BA%86%E5%87%A0%E5%AE%B6%E5%BA%97%E7%9A%84%E5%BA%97%E4%B8%BB',
  'agent/myCode/myCode': 'type=1',
  'agent/register/register': 'tags=宁波代理群',
  'agent/buyShop/buyShop': 'id=agent-shop-2',
  'agent/shopDetail/shopDetail': 'id=agent-shop-1',
  'agent/getPayInfo/getPayInfo': 'id=agent-shop-2',
  'agent/agentDetail/agentDetail': 'userid=10003',
  'agent/shopList/shopList': 'type=province&areacode=330000',
  'agent/customerList/customerList': 'type=my',
  'agent/shopkeeperList/shopkeeperList': 'type=1',
  'agent/agentList/agentList': 'type=1',
  'agent/setShopConfig/setShopConfig': 'type=wxconfig&id=agent-shop-1',
  'agent/pay/pay': 'ordernum=PO202612280066&ordertype=paycoinsrecharge&total=480.00&backStep=2',
  'agent/signed/signed': 'id=act2&userid=10005',
  'agent/signin/signin': 'id=act1',
  'agent/activitySignupList/activitySignupList': 'id=act2&mustpay=0',
  'agent/activitySendTicket/activitySendTicket': 'id=act1',
  'groupBuy/manage_viewFormat/manage_viewFormat': 'bulkid=bko6',
  'groupBuy/manage_goodsAdd/manage_goodsAdd': 'id=bg1',
  'groupBuy/manage_viewUser/manage_viewUser': 'bulkid=bko6',
  'agent/activityExamineList/activityExamineList': 'id=act2',
  'agent/activityTicketReceive/activityTicketReceive': 'id=ticket-gift-1',
  'agent/activityStatistics/activityStatistics': 'id=act1&mustpay=1',
  'union/franchiseProject/franchiseProject': 'projectid=proj-i65b-1',
  'union/enterpriseAuthentication/enterpriseAuthentication': 'id=proj-i65b-1',
  'union/contractManage/contractManage': 'projectid=proj-i65b-1',
  'union/contractTemplate/contractTemplate': 'projectid=proj-i65b-1',
  'union/dynamicDetails/dynamicDetails': 'id=uf1001',
  'circle/applyList/applyList': 'id=cy-circle-open&status=0',
  'circle/storeManage/storeManage': 'id=cy-circle-open',
  'circle/storeAdd/storeAdd': 'id=cy-circle-open',
  'circle/tagsManage/tagsManage': 'id=cy-circle-open',
  'circle/circleInfo/circleInfo': 'id=cy-circle-open',
  'circle/circleDetail/circleDetail': 'id=cy-circle-refused',
  'circle/editInfo/editInfo': 'id=cy-circle-open',
  'circle/editAdvert/editAdvert': 'id=cy-circle-open',
  'circle/linkSelect/linkSelect': 'id=cy-circle-open',
  'circle/noticeManage/noticeManage': 'id=cy-circle-open',
  'circle/noticeAdd/noticeAdd': 'id=cy-circle-open',
  'circle/messageDetail/messageDetail': 'id=cy-notice-1',
  'circle/manager/manager': 'id=cy-circle-open',
  'circle/managerAdd/managerAdd': 'id=cy-circle-open',
  'circle/goodsManage/goodsManage': 'id=cy-circle-open',
  'circleClient/circleDetail/circleDetail': 'id=cym-c1',
  'circleClient/storeDetail/storeDetail': 'cycleid=cym-c1&shopid=10000002',
  'circleClient/moreShopGoods/moreShopGoods': 'id=cym-c1&tags=美食',
  'circleClient/goodsDetail/goodsDetail': 'id=20000001&cycleid=cym-c1',
  'circleClient/circleJoin/circleJoin': 'id=cym-c1',
  'circle/cashinList/cashinList': 'id=cym-c1',
};

/** A sample user and, for the console's pages, the shop the console manages (its shop switcher picks it). */
export interface SampleLogin {
  /** The phone number that logs in (设备 › 示例用户, or the login page with the code the host shows). */
  phone: string;
  /**
   * Left out when the sample needs only the user. The label then shows just the phone number and
   * the row gets no switcher link. When it is given, the shop fixture must hold this id with this
   * name, owned by the user who has the phone number; launcher.test.ts checks that for each entry
   * of SAMPLE_LOGINS.
   */
  shop?: { id: string; name: string };
}

/**
 * Becomes DEFAULT_LOGIN below. Pages without an entry in SAMPLE_LOGINS are meant for this user and
 * shop, and their rows carry no login label, so a label in the listing means that something has to
 * be changed before the sample is opened.
 */
const OWNER: SampleLogin = { phone: '13800000001', shop: { id: 'shop-10000001', name: '禾鸣优选' } };
/**
 * The same phone number as OWNER with another shop, so going from one to the other takes a switch
 * of shop but no new login. Because the shop is set, the rows of these pages get the switcher
 * link.
 */
const BAKERY: SampleLogin = { phone: '13800000001', shop: { id: 'shop-10000003', name: '小镇面包房' } };
/** The sample hotel: its room types are its relay records and its orders are stays. */
const HOTEL: SampleLogin = { phone: '13800000001', shop: { id: 'shop-10000005', name: '云栖酒店' } };
/**
 * Shares its phone number with PLATFORM and differs only in the shop. It serves the belko
 * management pages listed in SAMPLE_LOGINS and site/getPayInfo/getPayInfo.
 */
const OPERATOR: SampleLogin = { phone: '13800000006', shop: { id: 'shop-20000002', name: '未认证的小店' } };
/**
 * Serves four pages of settled: applyDetail, applyList, index and tagsManage.
 * settled/toApply/toApply has a sample query but no entry in SAMPLE_LOGINS, so it stays with the
 * default login.
 */
const PLATFORM: SampleLogin = { phone: '13800000006', shop: { id: 'shop-20000001', name: '待付款的小店' } };
/**
 * Has no shop, so its label is only 以 13800000005 登录 and no switcher link is drawn. The relay
 * order page and a group of union project pages share this constant, so another phone number here
 * changes the user for both.
 */
const RELAY_BUYER: SampleLogin = { phone: '13800000005' };
/** The staff member who manages the bakery's supply goods. */
const SUPPLY_MANAGER: SampleLogin = { phone: '13800000003' };

/** The group leader of two communities, whose groups and buyers the leader's pages show. */
const GROUP_LEADER: SampleLogin = { phone: '13800000003' };

/** Who every sample is meant for unless `SAMPLE_LOGINS` names another: the first sample user over his first shop. */
export const DEFAULT_LOGIN = OWNER;

/**
 * Pages whose records belong to another sample user or shop: the content
 * system's operator, the supplier of the pre-ordered stock, the platform that
 * shops settle in, the buyer of the relay orders.
 */
export const SAMPLE_LOGINS: Record<string, SampleLogin> = {
  ...Object.fromEntries(
    [
      'manage_adManage',
      'manage_adPublish',
      'manage_agentManage',
      'manage_articleManage',
      'manage_checkUserManage',
      'manage_giftAdd',
      'manage_giftManage',
      'manage_orderManage',
      'manage_userIncome',
      'manage_userIncomeRecord',
      'manage_userManage',
      'manage_visitorSet',
      'manage_visitorStatistics',
      'manage_noticeManage',
      'manage_pushManage',
      'manage_userIncomeHistory',
      'manage_userShareStatics',
    ].map((page) => [`belko/${page}/${page}`, OPERATOR]),
  ),
  'site/getPayInfo/getPayInfo': OPERATOR,
  ...Object.fromEntries(['orderGoodsList', 'orderGoodsDetail', 'orderGoodsRecordDetailSale', 'orderGoodsStatics', 'supplyGoodsSupply', 'supplyGoodsStockEdit', 'supplyGoodsDatum', 'supplyGoodsStatistics', 'supplyGoodsMarket', 'supplyStoreSale', 'experienceGoodsList', 'supplyOrderDetail', 'supplyOrderDelivery'].map((page) => [`manage/${page}/${page}`, BAKERY])),
  'manage/goodsManage/goodsManage': SUPPLY_MANAGER,
  ...Object.fromEntries(['applyDetail', 'applyList', 'index', 'tagsManage'].map((page) => [`settled/${page}/${page}`, PLATFORM])),
  'shop/solitaireOrderDetail/solitaireOrderDetail': RELAY_BUYER,
  ...Object.fromEntries(['client_buyList', 'client_sendMsg', 'client_myMaster', 'client_masterReward', 'client_masterIncomeRecord', 'client_masterIncomeDetail', 'client_rewardList'].map((page) => [`groupBuy/${page}/${page}`, GROUP_LEADER])),
  'shop/salesCustomerDetail/salesCustomerDetail': { phone: '13800000006' },
  'union/projectApplyList/projectApplyList': BAKERY,
  // The sample project member with balance, stock, contracts and a referral.
  ...Object.fromEntries(
    ['projectSupplyDetail', 'projectContractList', 'projectContractDetail', 'projectBalanceRecharge', 'projectBalanceRecord', 'projectBalanceTurn', 'projectGoodsStock', 'projectGoodsStockDetail', 'projectGoodsStockRecord', 'projectGoodsStockTurn', 'projectRecommendList'].map((page) => [`union/${page}/${page}`, RELAY_BUYER]),
  ),
  'circleClient/circleJoin/circleJoin': { phone: '13800000006' },
  ...Object.fromEntries(
    ['clientRoomlist', 'clientRoomdtl', 'clientRoomres', 'clientSetperson', 'clientOrderdtl', 'manageLayout', 'manageLayoutAdd', 'manageNav', 'manageOrder', 'manageOrderDetail', 'manageOrderList', 'manageSetting'].map((page) => [`hotel/${page}/${page}`, HOTEL]),
  ),
};

/** The login a page's sample is meant for. */
export function sampleLogin(route: string): SampleLogin {
  // Falls back to DEFAULT_LOGIN, so a caller gets a phone number for every route. launcherEntries
  // reads SAMPLE_LOGINS itself instead, because there the default must stay recognisable as "no
  // label". The object returned is the shared constant from the table, not a copy: changing it
  // would change every page that uses the same login.
  return Object.prototype.hasOwnProperty.call(SAMPLE_LOGINS, route) ? SAMPLE_LOGINS[route] : DEFAULT_LOGIN;
}

/**
 * Writes the login as plain text for the entry's login field. It does no escaping of its own;
 * launcherDocument escapes the whole sentence when it renders the row.
 */
function loginText(login: SampleLogin): string {
  // The shop part appears only when there is a shop: OPERATOR gives 以 13800000006 登录，店铺 未认证的小店,
  // while RELAY_BUYER ends after 登录. launcher.test.ts compares the first of these word for word,
  // so a change of wording has to be made there too.
  return `以 ${login.phone} 登录${login.shop ? `，店铺 ${login.shop.name}` : ''}`;
}

/**
 * Exactly three parts made of letters, digits, underscores and hyphens, anchored at both ends.
 * user/login/login passes; a/b and ../x/y do not. Since no dot gets through, a route cannot lead
 * out of pagesDir when launcherEntries builds a file path from it.
 */
const ROUTE_PATTERN = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;

/** The routes with their titles from the page configs under `pagesDir`, and their sample queries. */
export function launcherEntries(routes: string[], pagesDir: string): LauncherEntry[] {
  // The filter has to come before the map, because the map reads a file whose path is made from
  // the route. Routes that fail the pattern disappear without an error. The order of the input is
  // kept and carries through to the listing, so the caller decides how pages are sorted; a route
  // passed twice is listed twice.
  return routes
    .filter((route) => ROUTE_PATTERN.test(route))
    .map((route) => {
      // Stays empty when the config is missing, is not valid JSON or has no string title.
      // launcherDocument then shows the route in the title's place.
      let title = '';
      // The try sits inside the map, so one unreadable config costs only its own page the title
      // and the rest of the listing is still built. The reads are synchronous, one for each route
      // on every call.
      try {
        // The config lies beside the page's other files: shop/orderDetail/orderDetail is read from
        // shop/orderDetail/orderDetail.json under pagesDir. The cast checks nothing at run time,
        // which is why the field is typed unknown. A file that holds just null makes the property
        // access below throw, and the catch covers that as well.
        const config = JSON.parse(readFileSync(path.join(pagesDir, `${route}.json`), 'utf8')) as { navigationBarTitleText?: unknown };
        // A number or an object as title would otherwise reach escapeHtml, which calls replace on
        // it and would throw while the whole document is being rendered.
        if (typeof config.navigationBarTitleText === 'string') title = config.navigationBarTitleText;
      } catch {
        // A page without a config (a test page) is listed by its route.
      }
      // Undefined means that the table has no query for this page. The entry then gets no sample
      // field at all, and the row shows only its main link.
      const sample = Object.prototype.hasOwnProperty.call(SAMPLE_QUERIES, route) ? SAMPLE_QUERIES[route] : undefined;
      // Does not go through sampleLogin, because that would return the default login and put a
      // label on every row. Undefined here stands for the first sample user over his first shop.
      const login = Object.prototype.hasOwnProperty.call(SAMPLE_LOGINS, route) ? loginText(SAMPLE_LOGINS[route]) : undefined;
      // The empty object lets the code below read note and words without asking first whether the
      // page has notes at all. Many entries set only one of the two, so each needs its own
      // fallback.
      const notes = Object.prototype.hasOwnProperty.call(PAGE_NOTES, route) ? PAGE_NOTES[route] : {};
      // Only the name is kept, for the tooltip of the switcher link. It is undefined in two cases:
      // the page has no login of its own, or its login has no shop, as with RELAY_BUYER.
      const shop = Object.prototype.hasOwnProperty.call(SAMPLE_LOGINS, route) ? SAMPLE_LOGINS[route].shop?.name : undefined;
      // The optional fields are spread in only when they have a value, so an absent one is no key
      // at all rather than a key holding undefined. Title, role and words are set for every entry,
      // with an empty list for words. For shop/orderDetail/orderDetail the result has the role 买家
      // and the sample id=o-900001, but no note, login or shop.
      return { route, title, role: roleOf(route), ...(notes.note ? { note: notes.note } : {}), words: notes.words ?? [], ...(sample ? { sample } : {}), ...(login ? { login } : {}), ...(shop ? { shop } : {}) };
    });
}

/**
 * Fits text for element content and for attributes in either kind of quotes. Apply it once to each
 * text: a second pass would turn the ampersand of every entity into an entity again, and the
 * reader would see the escape codes. linkTo escapes its title but not its body, so check which of
 * the two a text goes into.
 */
export function escapeHtml(text: string): string {
  // Works in a single pass, so the ampersands it inserts are not replaced again. The table has a
  // key for each character in the pattern, which is what makes the non-null assertion hold. A
  // character added to the pattern without a key would come out as the word undefined.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The address that every launcher link puts beneath the opened page, through the kyStack
 * parameter. Unlike a route it starts with /pages/, and in a link it appears encoded as
 * %2Fpages%2Fbelko%2Findex%2Findex.
 */
const HOME_ADDRESS = '/pages/belko/index/index';

/**
 * The host address that opens `route` with `query` on top of the launcher, so the
 * title bar's back leads to the list again.
 */
export function launcherLink(route: string, query = ''): string {
  // The route is encoded but the query is added as it stands, because its separators must go on
  // separating: id=o-900001 becomes a parameter of its own between open and kyStack. Special
  // characters inside a query's values therefore have to be percent-encoded by whoever writes the
  // query. A query with a key called open or kyStack would put that name into the address twice.
  return `/?open=${encodeURIComponent(route)}${query ? '&' + query : ''}&kyStack=${encodeURIComponent(HOME_ADDRESS)}`;
}

/** The page address a launcher link asks the host to open on top of the launcher. */
export function launcherOpen(route: string, query = ''): string {
  // Here the route keeps its plain slashes and the query follows a question mark, so the order
  // sample gives /pages/shop/orderDetail/orderDetail?id=o-900001. An empty query leaves no
  // trailing question mark. The result goes into the data-open attribute, which the listing's
  // script posts to the parent window.
  return `/pages/${route}${query ? '?' + query : ''}`;
}

/** The shop switcher in its managing mode, where "管理" makes a shop the one the console runs. */
export const SWITCHER_ROUTE = 'manage/myShop/myShop';
/**
 * Has to go along with SWITCHER_ROUTE: by the note in PAGE_NOTES, the page without a type is in
 * its visiting mode, where a shop is not made the console's. SAMPLE_QUERIES holds the same value
 * for that route.
 */
export const SWITCHER_QUERY = 'type=manage';

/** A launcher link: in the host it opens the page as a web view on top; opened on its own, it restarts the host there. */
function linkTo(route: string, query: string, className: string, title: string, body: string): string {
  // Empty parts are filtered out, so a link without a class or title starts directly with target;
  // the patterns in launcher.test.ts count on that order. Both addresses are escaped because a
  // query may hold ampersands. The title is escaped here too, so callers pass it raw.
  const attributes = [className ? `class="${className}"` : '', `target="_top"`, `href="${escapeHtml(launcherLink(route, query))}"`, `data-open="${escapeHtml(launcherOpen(route, query))}"`, title ? `title="${escapeHtml(title)}"` : ''].filter(Boolean).join(' ');
  // The body is inserted as ready HTML, since the main link of a row passes nested elements. Any
  // text inside it must have been escaped by the caller, which is the opposite of how the title is
  // handled.
  return `<a ${attributes}>${body}</a>`;
}

/**
 * Used by both documents. missingPageDocument appends a second body rule to it in the same style
 * element and relies on the later rule winning: the font size goes from 14px to 15px and the white
 * background turns grey. Placed after that rule, this one would undo those changes.
 */
const BASE_STYLE = `body { font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; color: #222; background: #fff; }`;

/**
 * The home tab's stand-in: a document without the bridge listing every built page,
 * grouped by system, with a search field. Links restart the host with that page
 * over the launcher. Every text shown is escaped; the only script is the filter.
 */
export function launcherDocument(entries: LauncherEntry[]): string {
  // A Map keeps its keys in the order of first insertion, so the sections appear in the order in
  // which each system first turns up among the entries. It also has no inherited keys, so a system
  // with an odd name needs no extra check here.
  const bySystem = new Map<string, LauncherEntry[]>();
  for (const entry of entries) {
    const system = entry.route.split('/')[0];
    // The first page of a system starts from an empty list. Setting a key that already exists
    // leaves its place in the Map unchanged, so later pages join their section without moving it,
    // even if pages of other systems came in between.
    bySystem.set(system, [...(bySystem.get(system) ?? []), entry]);
  }
  // Renders one row: the main link, then the sample link, the login label and the switcher link
  // where they apply. The script in the page finds rows by their li element and reads data-words
  // and data-known, so a change to either attribute has to be made in both places.
  const item = (entry: LauncherEntry) => {
    // Looked up from the route again, because an entry does not store its system. The label goes
    // into the search text as well as the visible line, so typing 酒店 finds every page of hotel.
    const system = systemLabel(entry.route.split('/')[0]);
    // Lowercased because the script lowercases what is typed and then does a plain substring test,
    // so orderdetail finds shop/orderDetail/orderDetail. Typed words never contain whitespace, so
    // joining the fields with spaces keeps a word from matching across two of them.
    const words = escapeHtml([entry.title, entry.route, system, entry.role, entry.note ?? '', ...entry.words].join(' ').toLowerCase());
    // An empty role or a missing note is dropped before joining. The order page shows 店铺与订单 · 买家,
    // and shop/checkout/checkout, which has a note, shows 店铺与订单 · 买家 · 一家店的结算.
    const what = [system, entry.role, entry.note].filter(Boolean).join(' · ');
    // The query is escaped here because it is part of the body, which linkTo inserts unchanged;
    // the title beside it is escaped by linkTo. The query is shown as stored, so Chinese text that
    // is percent-encoded in SAMPLE_QUERIES also appears encoded in the listing.
    const sample = entry.sample ? linkTo(entry.route, entry.sample, 'sample', '用示例数据打开', `示例：${escapeHtml(entry.sample)}`) : '';
    // Comes after the sample link because it says who to log in as for that sample. It can appear
    // without one: manage/goodsManage/goodsManage has a login but no sample query.
    const login = entry.login ? `<em class="login">${escapeHtml(entry.login)}</em>` : '';
    // A sample of another shop says where the console's shop is chosen.
    const switcher = entry.shop ? linkTo(SWITCHER_ROUTE, SWITCHER_QUERY, 'switcher', `在店铺切换中管理 ${entry.shop}`, '切换店铺') : '';
    // The title and the known words, apart, so that a search puts the pages it names outright first.
    const known = escapeHtml([entry.title, ...entry.words].join('\n').toLowerCase());
    // The main link opens the page without any query. The other links follow it as siblings, since
    // HTML does not allow a link inside a link. With an empty title the route appears twice, once
    // in its place and once below. The line breaks in data-known survive in the attribute, and the
    // script splits on them to tell a full match with a title or known word from a partial one.
    return `<li data-words="${words}" data-known="${known}">${linkTo(entry.route, '', '', '', `<b>${escapeHtml(entry.title || entry.route)}</b><i class="what">${escapeHtml(what)}</i><span>${escapeHtml(entry.route)}</span>`)}${sample}${login}${switcher}</li>`;
  };
  // The count is written twice: data-all keeps the full number, while the visible text is
  // rewritten by the script. With 3 of 10 pages matching it reads 3 / 10, and it returns to 10
  // when all of them match. A system without a label shows its folder name in both parts of the
  // heading.
  const sections = [...bySystem]
    .map(
      ([system, list]) =>
        `<section><h2>${escapeHtml(systemLabel(system))} <small>${escapeHtml(system)} · <span class="count" data-all="${list.length}">${list.length}</span></small></h2>\n<ul>\n${list.map(item).join('\n')}\n</ul></section>`,
    )
    .join('\n');
  // The script sits inside a template literal, so its backslashes are doubled; a single one before
  // the n would put a real line break into a quoted string and stop the whole script. Each search
  // sorts from the lists saved at load time, because the rows in the page may already have been
  // moved. An empty search has no words, so every row matches with rank 2 and the first order
  // returns. Sections are inserted before the "nothing" paragraph, which has to stay a direct
  // child of main.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面列表</title>
<style>
${BASE_STYLE}
header { position: sticky; top: 0; background: #fff; padding: 10px 16px 8px; border-bottom: 1px solid #eee; }
h1 { font-size: 18px; margin: 0 0 6px; }
#search { width: 100%; box-sizing: border-box; font-size: 15px; padding: 6px 10px; border: 1px solid #ddd; border-radius: 16px; }
main { padding: 0 16px 32px; }
h2 { font-size: 15px; margin: 16px 0 4px; border-bottom: 1px solid #eee; }
h2 small { color: #999; font-weight: normal; }
ul { list-style: none; margin: 0; padding: 0; }
li { padding: 6px 0; border-bottom: 1px solid #f4f4f4; }
li a { color: #1a6fd6; text-decoration: none; word-break: break-all; }
li b { display: block; font-weight: 500; color: #222; }
li span { font-size: 12px; color: #888; }
li .what { display: block; font-size: 12px; font-style: normal; color: #5b6b7f; }
li .sample { display: inline-block; margin-top: 2px; font-size: 12px; padding: 0 8px; border: 1px solid #cfe0f6; border-radius: 10px; }
li .login { display: inline-block; margin: 2px 0 0 6px; font-size: 12px; font-style: normal; color: #a15c00; }
li .switcher { display: inline-block; margin: 2px 0 0 6px; font-size: 12px; padding: 0 8px; border: 1px solid #f0d9b5; border-radius: 10px; color: #a15c00; }
[hidden] { display: none; }
p { color: #888; }
</style>
</head>
<body>
<header><h1>页面列表</h1><input id="search" type="search" placeholder="搜索标题、系统、用途或路由" autocomplete="off"></header>
<main>
${entries.length ? sections : '<p>还没有构建任何页面。</p>'}
<p id="nothing" hidden>没有找到页面。</p>
</main>
<script>
(function () {
  // In the host, a link opens its page on top of this one instead of restarting the host.
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[data-open]');
    if (!link || window.parent === window || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    window.parent.postMessage({ kyOpen: link.getAttribute('data-open') }, location.origin);
  });
  var input = document.getElementById('search');
  var main = document.querySelector('main');
  var sections = Array.prototype.slice.call(document.querySelectorAll('section'));
  sections.forEach(function (section) {
    section.ky = { lis: Array.prototype.slice.call(section.querySelectorAll('li')) };
  });
  // 0: every word is the title or a known word of the page; 1: every word is in its title or known words; 2: elsewhere.
  function rank(li, words) {
    var known = li.getAttribute('data-known').split('\\n');
    if (words.every(function (word) { return known.indexOf(word) >= 0; })) return 0;
    if (words.every(function (word) { return known.some(function (text) { return text.indexOf(word) >= 0; }); })) return 1;
    return 2;
  }
  // Stable: ties keep the listing's own order, and an empty search brings that order back.
  function byRank(list) {
    return list.map(function (item, index) { return { item: item, index: index }; })
      .sort(function (a, b) { return a.item.kyRank - b.item.kyRank || a.index - b.index; })
      .map(function (entry) { return entry.item; });
  }
  input.addEventListener('input', function () {
    var words = input.value.trim().toLowerCase().split(/\\s+/).filter(Boolean);
    var shown = 0;
    sections.forEach(function (section) {
      var found = 0;
      section.kyRank = 3;
      section.ky.lis.forEach(function (li) {
        var text = li.getAttribute('data-words');
        var match = words.every(function (word) { return text.indexOf(word) >= 0; });
        li.hidden = !match;
        li.kyRank = match && words.length ? rank(li, words) : 2;
        if (match) { found++; section.kyRank = Math.min(section.kyRank, li.kyRank); }
      });
      var list = section.querySelector('ul');
      byRank(section.ky.lis).forEach(function (li) { list.appendChild(li); });
      var count = section.querySelector('.count');
      count.textContent = found === Number(count.getAttribute('data-all')) ? String(found) : found + ' / ' + count.getAttribute('data-all');
      section.hidden = found === 0;
      shown += found;
    });
    var nothing = document.getElementById('nothing');
    byRank(sections).forEach(function (section) { main.insertBefore(section, nothing); });
    nothing.hidden = shown > 0;
  });
})();
</script>
</body>
</html>
`;
}

/**
 * What a web view shows for a route whose page this package does not hold (yet).
 * The host reads the notice mark and offers the way out (back, or home); the link
 * is for the document opened on its own.
 */
export function missingPageDocument(route: string): string {
  // Keeps only letters, digits, underscores, hyphens and slashes, so the route can go into the
  // HTML without escapeHtml. A malformed route is not refused but shortened: a/b?c=1 is shown as
  // a/bc1. The text on the page can therefore differ from the address that was asked for.
  const safe = route.replace(/[^A-Za-z0-9_/-]/g, '');
  // The extra body rule must follow BASE_STYLE to take effect. The link has target _top because
  // this document is normally inside the host's frame: without it the page list, or the host
  // itself, would load within that frame instead of replacing the whole window.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="ky-page-notice" content="missing">
<title>页面不在本应用中</title>
<style>${BASE_STYLE} body { padding: 80px 24px; font-size: 15px; line-height: 1.6; color: #555; text-align: center; background: #f5f5f7; } code { color: #222; } a { color: #1a6fd6; }</style>
</head>
<body>
<p>这个页面还不在本应用中：</p>
<p><code>${safe}</code></p>
<p><a target="_top" href="/">打开页面列表</a></p>
</body>
</html>
`;
}
