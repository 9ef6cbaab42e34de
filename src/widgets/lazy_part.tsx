import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary, FAULT_MESSAGE, ScreenFault } from './error_boundary';

type PartModule<Props> = { default: ComponentType<Props> };

/** A part that could not be shown: what to say, and the retry that loads and draws it again. */
export interface PartFailure {
  message: string;
  retry(): void;
}

export interface LazyPartOptions {
  /** What the part is called in its load failure: "The <name> could not be loaded." */
  name: string;
  /** Drawn in the part's place while its code loads. */
  loading: ReactNode;
  /** Draws a failure in the part's place; the screen's fault message with its retry by default. */
  failed?: (failure: PartFailure) => ReactNode;
}

/** The message of a part of the app whose code could not be loaded. */
export function loadFailureMessage(name: string): string {
  return `The ${name} could not be loaded.`;
}

/**
 * A component whose code is loaded when it is first drawn (`React.lazy`; on the web a chunk of
 * its own), with its failures kept in its place: a load that fails (the network, a deploy that
 * removed the old chunk) says so with "Try again", and a draw fault of the loaded part says the
 * screen's fault message, while the rest of the app, and the navigation with it, go on.
 * React.lazy keeps a rejected load for good, so a retry after a failed load, or the part drawn
 * anew, starts a fresh one.
 */
export function lazyWithRetry<Props extends object>(
  load: () => Promise<PartModule<Props>>,
  { name, loading, failed = drawFault }: LazyPartOptions,
): ComponentType<Props> {
  let loadFailed = false;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        loadFailed = true;
        throw error;
      }),
    );
  let Loaded = fresh();
  const renewFailedLoad = () => {
    if (!loadFailed) return;
    loadFailed = false;
    Loaded = fresh();
  };

  // Reads the present load when drawn: the boundary draws it afresh after a retry.
  function Current(props: Props) {
    return <Loaded {...props} />;
  }

  function LazyPart(props: Props) {
    // A part drawn anew (the viewer opened again) tries a load that failed before once more.
    useState(renewFailedLoad);
    return (
      <ErrorBoundary
        fallback={(retry) =>
          failed({
            message: loadFailed ? loadFailureMessage(name) : FAULT_MESSAGE,
            retry: () => {
              renewFailedLoad();
              retry();
            },
          })
        }
      >
        <Suspense fallback={loading}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyPart;
}

function drawFault({ message, retry }: PartFailure): ReactNode {
  return <ScreenFault message={message} onRetry={retry} />;
}
