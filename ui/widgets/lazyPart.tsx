// Parts of the app that most starts never show (the date picker, the backup panel with the sign-in)
// live in files of their own, fetched the first time they are drawn, so the first load does without
// them. The bundler makes a separate file of each dynamic import(). A part is drawn as soon as its
// file is in, with no suspended drawing that React would hold back for its reveal timer.
import { Component, createElement, useEffect, useState } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';

import { messageOf } from '../../core/guards';
import { afterNextPaint } from '../../platform/paint';

export interface LazyPart<P extends object> {
  /** Draws the part once its file is in; nothing until then, and nothing if the file can't be had. */
  Part: ComponentType<P & { retryKey?: unknown }>;
  /** Starts fetching the file ahead of the first drawing; a failed fetch is tried again later. */
  preload: () => Promise<ComponentType<P>>;
}

interface BoundaryProps {
  name: string;
  /** A new value tries a failed part again. */
  retryKey: unknown;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  retryKey: unknown;
}

/** A part whose file could not be fetched draws nothing and says so in the log; the next showing tries again. */
class LazyPartBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, retryKey: this.props.retryKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.retryKey, state.retryKey)) return null;
    return { retryKey: props.retryKey, failed: false };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(this.props.name, `could not be shown: ${messageOf(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const allParts = new Set<() => Promise<unknown>>();

/** Fetches every part made so far; the unit tests start with them in, as they run without a bundler. */
export function preloadLazyParts(): Promise<unknown[]> {
  return Promise.all([...allParts].map((preload) => preload()));
}

export interface LazyPartOptions {
  /**
   * Leaves a failure to the boundary above (a screen's, which offers to try again) instead of
   * drawing nothing; the next drawing fetches the file again.
   */
  failsAbove?: boolean;
}

/** Once the next frame is painted and the page is idle (at the latest `timeoutMs` later), fetches the parts. */
export function preloadWhenIdle(preloads: readonly (() => Promise<unknown>)[], timeoutMs = 1000): Promise<void> {
  return new Promise<void>((done) => {
    afterNextPaint(() => {
      const run = () => {
        void Promise.allSettled(preloads.map((preload) => preload())).then(() => done());
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
      else setTimeout(run, 0);
    });
  });
}

export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { failsAbove = false }: LazyPartOptions = {},
): LazyPart<P> {
  // Once in, a new showing draws the part straight away.
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next showing fetches it again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  allParts.add(preload);

  /** Nothing until the file is in, then the part; a failed fetch fails here, for the boundary above. */
  function Fetched(props: P) {
    // Chosen once per showing: a switch later would draw the part afresh and lose its state.
    const [fetched, setFetched] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => {
      if (loaded === undefined) void preload().catch(() => undefined);
      return { component: loaded };
    });
    const waiting = fetched.component === undefined && fetched.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      preload().then(
        (component) => shown && setFetched({ component }),
        (error: unknown) => shown && setFetched({ error: error ?? new Error(`${name} could not be fetched.`) }),
      );
      return () => {
        shown = false;
      };
    }, [waiting]);
    if (fetched.error !== undefined) throw fetched.error;
    return fetched.component === undefined ? null : createElement(fetched.component, props);
  }

  function Part({ retryKey, ...props }: P & { retryKey?: unknown }) {
    const part = createElement(Fetched, props as P);
    if (failsAbove) return part;
    return (
      <LazyPartBoundary name={name} retryKey={retryKey}>
        {part}
      </LazyPartBoundary>
    );
  }
  Part.displayName = `Lazy(${name})`;
  return { Part, preload };
}
