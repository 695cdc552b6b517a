// Writes the stand-in's sample contracts: the bodies of the contract templates
// the sample projects name, as a member reads them before signing, printed to
// PDF by Chromium with the system's CJK font, so that no outside document is
// shipped. Run: npx tsx tools/samplePdf.ts (Chromium at /usr/bin/chromium, or CHROMIUM).
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The parts in which one sample differs from another; the wording of the remaining clauses is
 * shared and comes from `articles`.
 */
interface SampleContract {
  file: string;
  title: string;
  party: string;
  role: string;
  scope: string;
  fee: string;
  /** Clauses (by number, from 1) that start a new page: a sample read over several pages. */
  newPageAt?: number[];
}

/**
 * Returns heading and text pairs in clause order. The position counts: index + 1 is the number
 * `newPageAt` refers to, so inserting a clause moves the page breaks. A line break inside a text
 * starts a new paragraph in the print.
 */
const articles = (role: string, scope: string, fee: string): [string, string][] => [
  ['第一条 合作内容', `甲方授权乙方在约定区域内以“${role}”身份推广、销售甲方项目的商品与服务，乙方按本合同及项目规则开展经营。`],
  ['第二条 授权范围', scope],
  ['第三条 费用与结算', fee],
  ['第四条 甲方的权利与义务', '1. 甲方向乙方提供商品、宣传资料与必要的培训；\n2. 甲方按项目规则核算乙方的奖励与分成，并在平台上如实展示；\n3. 甲方有权对乙方的经营行为进行监督，发现违规的，有权要求限期整改。'],
  ['第五条 乙方的权利与义务', '1. 乙方应完成个人实名认证，保证所填资料真实、准确；\n2. 乙方应按甲方公布的价格与规则销售，不得虚假宣传、不得损害甲方商誉；\n3. 乙方享有按项目规则取得奖励与分成的权利。'],
  ['第六条 保密', '双方对在合作中知悉的对方商业信息、客户资料负有保密义务，合同终止后仍然有效。'],
  ['第七条 违约责任', '任何一方违反本合同约定给对方造成损失的，应赔偿对方因此受到的直接损失。'],
  ['第八条 合同期限与解除', '本合同自双方签署之日起生效，有效期一年。期满前三十日内双方均未书面提出异议的，自动续展一年。一方严重违约的，守约方有权书面通知解除本合同。'],
  ['第九条 争议解决', '因本合同引起的争议，双方应友好协商；协商不成的，提交甲方所在地有管辖权的人民法院诉讼解决。'],
  ['第十条 其他', '本合同以电子方式签署，与纸质合同具有同等法律效力。乙方在平台点击“同意并签约”即视为已阅读并同意本合同全部条款。'],
];

/**
 * `file` is the name written into the output folder, so two entries with one name would overwrite
 * each other. In the last entry `newPageAt: [4, 8]` puts clauses 1 to 3, 4 to 7 and 8 to 10 on
 * separate pages.
 */
const CONTRACTS: SampleContract[] = [
  { file: 'contract-agent.pdf', title: '代理加盟合同', party: '禾鸣优选加盟项目', role: '代理',
    scope: '乙方可在平台上发展客户、分享项目商品并销售；乙方不得以甲方名义对外签订合同或作出承诺，不得跨越项目规则发展下级。',
    fee: '乙方按所选代理等级一次缴纳加盟费用，费用包含的首批商品按项目规则发放。乙方的销售奖励按月结算，于次月十五日前计入乙方在项目中的余额。' },
  { file: 'contract-partner.pdf', title: '区域合伙人合同', party: '禾鸣优选加盟项目', role: '区域合伙人',
    scope: '乙方在所签约的省、市、县或大区内享有区域合伙人权益，可获得区域内订单的区域分成；同一区域同一级别的合伙人名额由甲方按项目规则确定。',
    fee: '乙方按所选区域级别缴纳合伙费用。区域分成按订单实付金额与项目规则计算，按月结算，于次月十五日前计入乙方在项目中的余额。' },
  { file: 'contract-other.pdf', title: '加盟合作合同', party: '另一店铺的加盟项目', role: '代理',
    scope: '乙方可销售甲方项目的商品，并使用甲方提供的宣传素材；乙方不得将代理资格转让给他人，转让须经平台按项目规则办理。',
    fee: '乙方按代理等级缴纳加盟费用，奖励按项目规则计算，按月结算，于次月十五日前计入乙方在项目中的余额。' },
  { file: 'pj-contract.pdf', title: '项目加盟协议', party: '以项目主页公示的项目方为准', role: '加盟',
    scope: '乙方按付款时选定的等级或区域加入项目，享有该等级或区域的权益；加盟资格不得私下转让。',
    fee: '乙方按所选等级或区域缴纳加盟费用，费用一经支付不予退还，但甲方违约的除外。奖励与分成按项目规则计算，按月结算。',
    newPageAt: [4, 8] },
];

/**
 * "&" has to go first: the other way round, "<" would become "&lt;" and then "&amp;lt;". Quotes
 * stay as they are, so the result fits between tags but not inside an attribute.
 */
const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds a complete document with its styles inline, so nothing has to be fetched while it prints.
 * The font is named, not embedded in the page, so the machine that prints must have it.
 */
function contractHtml(contract: SampleContract): string {
  // A clause listed in `newPageAt` gets the class whose style breaks the page before its heading.
  // Each line of the text is escaped after the split, so the tags added here stay markup.
  const clauses = articles(contract.role, contract.scope, contract.fee)
    .map(([heading, text], index) => `<h2${contract.newPageAt?.includes(index + 1) ? ' class="new-page"' : ''}>${escape(heading)}</h2>${text.split('\n').map((line) => `<p>${escape(line)}</p>`).join('')}`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { font-family: 'Noto Sans CJK SC', sans-serif; font-size: 15px; line-height: 1.8; color: #222; margin: 0; }
    h1 { text-align: center; font-size: 24px; margin: 0 0 24px; letter-spacing: 4px; }
    h2 { font-size: 16px; margin: 16px 0 4px; }
    h2.new-page { break-before: page; margin-top: 0; }
    p { margin: 0; text-indent: 2em; }
    .parties p, .sign p { text-indent: 0; }
    .sign { margin-top: 36px; display: flex; justify-content: space-between; }
  </style></head><body>
  <h1>${escape(contract.title)}</h1>
  <div class="parties"><p>甲方（项目方）：${escape(contract.party)}</p><p>乙方（${escape(contract.role)}方）：以平台实名认证信息为准</p></div>
  <p style="margin-top:12px">甲乙双方本着平等自愿、诚实信用的原则，经友好协商，就乙方加入甲方项目事宜订立本合同，共同遵守。</p>
  ${clauses}
  <div class="sign"><div><p>甲方（盖章）：</p><p>签订日期：</p></div><div><p>乙方（签字）：</p><p>签订日期：</p></div></div>
  </body></html>`;
}

/**
 * Prints the contracts one after another in a single page. They cannot run side by side, since
 * each `setContent` replaces what the page showed before.
 */
async function writeContracts(folder: string): Promise<void> {
  // `||` lets an empty CHROMIUM fall back to the default path too.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const contract of CONTRACTS) {
      await page.setContent(contractHtml(contract));
      await page.pdf({ path: path.join(folder, contract.file), format: 'A4', margin: { top: '22mm', bottom: '22mm', left: '20mm', right: '20mm' } });
    }
  } finally {
    // Runs after a failed print as well; otherwise the browser process would stay behind.
    await browser.close();
  }
}

// Importing the module prints nothing; the work starts when the script itself is run. The output
// folder hangs on the current directory, so it has to be run from the root of the checkout.
if (process.argv[1]?.endsWith('samplePdf.ts')) {
  writeContracts(path.join(process.cwd(), 'standin/fixtures/files')).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
