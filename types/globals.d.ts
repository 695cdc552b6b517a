// Globals that page and component scripts see in a web view, with the `this`
// that their methods run with.
import type { ApplicationObject } from '../manifest/static/common/application';

declare global {
  type PageData = Record<string, any>;

  /** What a page method's `this` is: the page instance with its live data. */
  interface PageThis<D extends PageData = PageData> {
    readonly data: D;
    readonly _data: D;
    readonly route: string;
    readonly pageId: string;
    __options?: Record<string, string>;
    setData(record: Partial<D> | Record<string, unknown>, callback?: () => void): void;
    getData(): D;
    selectComponent(selector: string): any;
    dialog(options: { url: string; title?: string; success?: (result: any) => void }): void;
    model(event: any): void;
    gotoIndex(): void;
    [member: string]: any;
  }

  /** What a component method's `this` is. */
  interface ComponentThis<D extends PageData = PageData> extends PageThis<D> {
    readonly _props: Record<string, any>;
    readonly properties: Record<string, any>;
    readonly $el: HTMLElement;
    readonly $refs: Record<string, any>;
    pEvent(name: string, payload?: unknown): void;
    $emit(name: string, record?: Record<string, unknown>): void;
    $nextTick(callback: () => void): void;
    $set(target: object, key: string | number, value: unknown): void;
  }

  /**
   * What a record of shared methods says of the page methods it calls by a name
   * it was given (a load, a reload): one key per name, never set. A page
   * definition whose methods carry such a key must define that method.
   */
  type CallsByName<Name extends string> = { readonly [K in Name as `calls method ${K}`]?: never };

  /** The names a page's methods call by name that the page does not define. */
  type UndefinedCalls<M> = Exclude<{ [K in keyof M]-?: K extends `calls method ${infer Name}` ? Name : never }[keyof M], keyof M>;

  /** Nothing more when every name called is a method of the page; else a `methods` that lacks them, which the definition fails. */
  type CalledMethodsDefined<M> = [UndefinedCalls<M>] extends [never] ? unknown : { methods: { [K in UndefinedCalls<M>]: (...args: any[]) => unknown } };

  interface PageDefinition<D extends PageData, M> {
    pageId: string;
    data: D;
    methods?: M & ThisType<PageThis<D> & M>;
    userSession?: boolean;
  }

  interface ComponentDefinition<D extends PageData, M> {
    comName: string;
    properties?: Record<string, unknown>;
    data?: D;
    methods?: M & ThisType<ComponentThis<D> & M>;
    ready?: (this: ComponentThis<D> & M) => void;
    destroyed?: (this: ComponentThis<D> & M) => void;
    created?: (this: ComponentThis<D> & M) => void;
  }

  /**
   * The application object of a web view, typed from the members that install it
   * (static/common/application.ts); the wrappers take typed definitions.
   */
  interface AppObject extends Omit<ApplicationObject, 'Page' | 'Component'> {
    Page<D extends PageData, M>(definition: PageDefinition<D, M> & NoInfer<CalledMethodsDefined<M>>): void;
    Component<D extends PageData, M>(definition: ComponentDefinition<D, M>): void;
  }

  function getApp(): AppObject;
  // eslint-disable-next-line no-var
  var wx: any;
}
