// What the login page and the phone binding page share: the number check, the
// 60-second wait before another code may be asked for, the voice code, and the
// reading of a failure's message.
import { Countdown } from '../countdown';

/** Seconds before another code may be asked for. */
export const CODE_WAIT_SECONDS = 60;
/** How long "验证码已发送" stands beside the code field before it offers "重新发送". */
export const SENT_LABEL_MS = 2000;

/** The page's only check of a phone number: the server decides whether it is one. */
export function isPhones(value: unknown): boolean {
  return String(value ?? '').length === 11;
}

/** A failure's message as text: the server's text, a number it sent, or nothing (a time-out). */
export function failureText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return '';
}

/** The login calls answer some refusals with a number instead of a text (2005, 2006). */
export function failureCode(message: unknown): number | null {
  if (typeof message === 'number') return message;
  if (typeof message === 'string' && /^\s*\d+\s*$/.test(message)) return Number(message);
  return null;
}

/** The page's code wait, made on first use so that it belongs to this instance, and ended with the page. */
export function codeWaitMethods() {
  return {
    wait(this: any): CodeWait {
      this.codeWait ??= new CodeWait(this);
      return this.codeWait;
    },

    onUnload(this: any) {
      this.wait().dispose();
    },
  };
}

/**
 * The number step's handlers: the typed number checked as it is typed, the
 * field's focus mark, and the move to the code step, which asks for the first
 * code. `readNumber` is how the page reads a number (the login drops blanks; the
 * binding keeps them, so a number typed with blanks is refused).
 */
export function numberStepMethods(app: { tips(title: string): void }, readNumber: (value: unknown) => string) {
  return {
    inputMobile(this: any, event: any) {
      const mobile = readNumber(event?.detail?.value);
      if (this.isPhones(mobile)) this.setData({ 'form.mobile': mobile, checkMobile: true, focusInput: false });
      else this.setData({ 'form.mobile': mobile, checkMobile: false });
    },

    focusMobile(this: any) {
      this.setData({ focusInput: true });
    },

    blurMobile(this: any) {
      this.setData({ focusInput: false });
    },

    sendCode(this: any) {
      if (!this.isPhones(readNumber(this.getData().form.mobile))) {
        app.tips('请输入正确的手机号码');
        return;
      }
      this.setData({ isCode: true, focusInput: false });
      this.getCode();
    },
  };
}

interface CodePage {
  getData(): Record<string, any>;
  setData(record: Record<string, unknown>): void;
}

/**
 * The wait after a code was sent, kept by handle: `start` replaces a wait that is
 * still running, `stop` ends it (a new number, a failed check, the page unloading).
 */
export class CodeWait {
  private countdown = new Countdown();
  private labelTimer: unknown = null;

  constructor(private page: CodePage) {}

  start(showSentLabel: boolean): void {
    const g = globalThis as any;
    if (showSentLabel) {
      this.clearLabel();
      this.page.setData({ sendSuccess: '验证码已发送' });
      this.labelTimer = g.setTimeout(() => {
        this.labelTimer = null;
        this.page.setData({ sendSuccess: '重新发送' });
      }, SENT_LABEL_MS);
    }
    const from = Number(this.page.getData().countDownNum);
    this.countdown.start({
      remaining: from > 0 ? from : CODE_WAIT_SECONDS,
      step: 1,
      onTick: (left) => this.page.setData({ countDownNum: left }),
      onEnd: () => this.page.setData({ countDownNum: CODE_WAIT_SECONDS, isSendCode: false, setCountDown: null }),
    });
    // The page's data names the running timer, as the countdown holds it.
    this.page.setData({ setCountDown: this.countdown.timer });
  }

  stop(): void {
    const wasRunning = this.countdown.running;
    this.countdown.stop();
    if (wasRunning) this.page.setData({ setCountDown: null });
  }

  /** Everything this wait started; for `onUnload`. */
  dispose(): void {
    this.countdown.stop();
    this.clearLabel();
  }

  private clearLabel(): void {
    if (this.labelTimer !== null) (globalThis as any).clearTimeout(this.labelTimer);
    this.labelTimer = null;
  }
}

interface VoiceApp {
  confirm(content: string, success?: () => void): void;
  request(path: string, data: unknown, success?: (data: unknown) => void): void;
}

/** Asks for the code by a voice call; the server's refusal shows as its toast. */
export function sendVoiceCode(application: VoiceApp | { [member: string]: any }, mobile: string): void {
  const app = application as VoiceApp;
  app.confirm('确认要发送语音验证码吗？', () => {
    app.request('/user/userapi/getVoiceCode', { mobile }, () => {
      app.confirm('已发送语音验证码，请注意查收您的手机来电。');
    });
  });
}
