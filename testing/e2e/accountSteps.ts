// Steps of the account roads that several end-to-end files walk: answering the
// host's sheets, reading the code the stand-in texted, and a login by phone.
import type { Frame, Page } from 'playwright-core';
import { hostDebug, type Session, webView } from './browser';

/** Waits until the host shows a sheet of this kind (a modal, a file chooser, a stand-in). */
export async function sheetShown(page: Page, kind: string): Promise<void> {
  await page.waitForFunction((wanted) => (window as any).kyHostDebug.sheet?.kind === wanted, kind, { timeout: 10000 });
}

/** Presses a button of the shown sheet of `kind`, as the user would. */
export async function answerSheet(page: Page, kind: string, choice: string, value?: unknown): Promise<void> {
  await sheetShown(page, kind);
  const pressed = await page.evaluate(([c, v]) => (window as any).kyHostDebug.answerSheet(c, v), [choice, value] as const);
  if (!pressed) throw new Error(`the ${kind} sheet took no "${choice}"`);
}

/** What the stand-in keeps of the last code it texted to `mobile`, read from its state in this process. */
function sentRecord(session: Session, mobile: string): { code?: unknown } | undefined {
  const codes = session.server.standin.state.securityCodes;
  return codes instanceof Map ? (codes.get(mobile) as { code?: unknown } | undefined) : undefined;
}

/**
 * The code that the stand-in texts to `mobile` next: it waits for a record other
 * than `before`, as the page's request is on its way.
 */
export async function textedCode(session: Session, mobile: string, before?: unknown, timeoutMs = 10000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const sent = sentRecord(session, mobile);
    if (sent && sent !== before && typeof sent.code === 'string') return sent.code;
    if (Date.now() > until) throw new Error(`no code was texted to ${mobile}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits until the web view shows a toast with this text (the runtime draws toasts in the web view). */
export async function toastShown(frame: Frame, text: string): Promise<void> {
  await frame.waitForFunction((t) => [...document.querySelectorAll('.ky-toast-text')].some((node) => node.textContent === t), text, { timeout: 10000 });
}

/** The text of `selector` in the frame, once it is there. */
export async function textOf(frame: Frame, selector: string): Promise<string> {
  const found = await frame.waitForSelector(selector, { timeout: 10000 });
  return ((await found.textContent()) ?? '').trim();
}

/** Waits until `selector` in the frame shows `text`. */
export async function showsText(frame: Frame, selector: string, text: string): Promise<void> {
  await frame.waitForFunction(
    ([s, t]) => (document.querySelector(s)?.textContent ?? '').trim() === t,
    [selector, text] as const,
    { timeout: 10000 },
  );
}

/**
 * Fills the phone number on the code form (login or phone binding), asks for a
 * code, and types the code that the stand-in texted. The form's own submit
 * button is left to the caller.
 */
export async function enterPhoneAndCode(session: Session, frame: Frame, mobile: string): Promise<string> {
  await frame.fill('#mobile', mobile);
  await frame.waitForSelector('#sendCode:not(.disabled)');
  const before = sentRecord(session, mobile);
  await frame.click('#sendCode');
  const code = await textedCode(session, mobile, before);
  await frame.waitForSelector('#code');
  await frame.fill('#code', code);
  await frame.waitForSelector('#submit:not(.disabled)');
  return code;
}

/** Ticks the user agreement on the login page where it is asked for (the Android app). */
export async function agreeOnLogin(frame: Frame): Promise<void> {
  if (await frame.$('.login-agreement .login-tick:not(.login-tick-on)')) {
    await frame.click('.login-agreement');
    await frame.waitForSelector('.login-agreement .login-tick-on');
  }
}

/**
 * On the login page shown in a web view: takes the phone login that the app
 * offers beside WeChat (the host has WeChat), and logs in with `mobile` and the
 * code the stand-in texted.
 */
export async function logInByPhone(session: Session, page: Page, mobile: string): Promise<Frame> {
  const frame = await webView(page, 'user/login/login', '.login-page');
  await frame.click('.login-phone-choice');
  await agreeOnLogin(frame);
  await enterPhoneAndCode(session, frame, mobile);
  await frame.click('#submit');
  return frame;
}

/** Logs in as a sample user from the host's 设备 panel (以此身份登录), as a new user tries the samples; every web view loads again. */
export async function logInAsSample(page: Page, userId: string): Promise<void> {
  await page.click(`#kyUsers [data-login="${userId}"]`);
  await page.waitForFunction((id) => (document.querySelector('#kyLoginStatus')?.textContent ?? '').startsWith('已以 ') && document.querySelector('#kyLoginStatus')!.textContent!.includes(`（${id}）`), userId, { timeout: 15000 });
}

/**
 * What a new user does first: the launcher in the host, 以此身份登录 for a sample
 * user, then a page opened on top by its address (`system/folder/page?query`).
 */
export async function sampleUserOpens(session: Session, userId: string, address: string): Promise<Page> {
  const page = await session.open('?open=belko/index/index');
  await webView(page, 'belko/index/index', 'li a');
  await logInAsSample(page, userId);
  await page.fill('#kyStackOpen', address);
  await page.click('#kyStackOpenButton');
  // Back to the phone, which the address field scrolled out of sight.
  await page.locator('#kyPhone').scrollIntoViewIfNeeded();
  return page;
}
