// Code that most web views never run stays out of the shell's runtime: it is a
// script of its own, loaded on the first call of one of its members. Calls made
// while it loads wait and run in their order once it is there; when it cannot be
// loaded, each of them fails, and the next call tries again. Every such member
// answers through callbacks, so a caller cannot tell the difference, except for
// the load's short wait.

type Member = (...args: any[]) => unknown;

export interface OnDemandScript<M> {
  /** Runs `run` with the script's members: now when they are there, else once the script has loaded; `failed` when it cannot be. */
  whenLoaded(run: (members: M) => void, failed: () => void): void;
  /** The members when the script has run, else null (nothing is loaded). */
  loaded(): M | null;
}

/**
 * The script at `script` (an address under the static folder: the web client's
 * pages lie deeper than the package root). `installed` reads its members once it
 * has run, or gives null while it has not.
 */
export function onDemandScript<M>(script: string, installed: () => M | null | undefined): OnDemandScript<M> {
  const w = window as any;
  let members: M | null = null;
  let waiting: { run: (members: M) => void; failed: () => void }[] | null = null;
  const ready = (): M | null => (members ??= installed() ?? null);

  return {
    loaded: ready,
    whenLoaded(run, failed) {
      if (ready()) return run(members!);
      if (waiting) {
        waiting.push({ run, failed });
        return;
      }
      const queue = [{ run, failed }];
      waiting = queue;
      const done = () => {
        waiting = null;
        if (ready()) for (const next of queue) next.run(members!);
        else {
          (globalThis as any).console?.error?.(`[kySystem] ${script} could not be loaded`);
          for (const next of queue) next.failed();
        }
      };
      const loader = w.kySystem?.loadSrc;
      if (typeof loader === 'function') loader(`${w.staticPath ?? 'static/'}${script}`, done);
      else done();
    },
  };
}

/**
 * Members that hand each call to the script's member of the same name. A call
 * whose script cannot be loaded answers its options' `fail` as the member would
 * fail (`{ errMsg: "<name>:fail" }`).
 */
export function onDemandMembers<N extends string>(script: OnDemandScript<Partial<Record<N, Member>>>, names: readonly N[]): Record<N, (...args: any[]) => void> {
  const out = {} as Record<N, (...args: any[]) => void>;
  for (const name of names) {
    out[name] = (...args: any[]) =>
      script.whenLoaded(
        (members) => {
          members[name]?.(...args);
        },
        () => {
          const options = args[0];
          if (options && typeof options === 'object' && typeof options.fail === 'function') options.fail({ errMsg: `${name}:fail` });
        },
      );
  }
  return out;
}

/**
 * The error of a member whose script this page does not load: the build gives the
 * script to every page that names the member, so the call shows a page the scan
 * misjudged. It throws rather than answer: an empty answer would look like one.
 */
export function missingScript(name: string, script: string): Error {
  return new Error(`${name} needs ${script}, which this page does not load`);
}

/**
 * Members of a script that the build gives to every page naming one of them
 * (its `PAGE_SCRIPTS`): such a page loads it before it starts, so the members
 * answer at once, as the shell's own would. On a page built without it, a member
 * in `later`, which answers nothing, loads the script and runs once it is there;
 * any other throws, naming itself and the script (`missingScript`).
 */
export function pageScriptMembers<M extends { [K in keyof M]: Member }>(
  script: string,
  installed: () => M | null | undefined,
  names: readonly (keyof M & string)[],
  later: readonly (keyof M & string)[] = [],
): M {
  const loading = onDemandScript(script, installed);
  const out: Record<string, Member> = {};
  for (const name of names) {
    out[name] = later.includes(name)
      ? (...args: unknown[]) => loading.whenLoaded((loaded) => (loaded[name] as Member)(...args), () => undefined)
      : (...args: unknown[]) => {
          const loaded = loading.loaded();
          if (!loaded) throw missingScript(name, script);
          return (loaded[name] as Member)(...args);
        };
  }
  return out as M;
}
