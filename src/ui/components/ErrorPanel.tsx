/*
 * Catches an error thrown while the views below it render and draws a panel with a short text in
 * their place. React first asks the boundary for its new state, which switches the render to the
 * panel, and then calls the reporting step once the panel is in the page. Errors in event handlers
 * or in promises do not come this way, as React boundaries do not catch them.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { errorPanelText, reportFatalError } from '../../platform/fatalErrors';

/** Drawn in place of a view whose build failed. */
export function ErrorPanel({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      style={{
        background: '#05070d',
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorRounded style={{ fontSize: 48, color: '#ff5c7a' }} />
        <div style={{ height: 16 }} />
        <div style={{ color: '#f5f7ff', fontSize: 16, fontWeight: 900 }}>خطایی رخ داد</div>
        <div style={{ height: 8 }} />
        <div
          style={{
            color: '#8890aa',
            fontSize: 11,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {errorPanelText(error)}
        </div>
      </div>
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  /**
   * Kept apart from `error`, since a thrown value can itself be null or undefined.
   */
  failed: boolean;
}

/** Reports a failed view under "[FATAL] " and shows the error panel in its place. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    // Runs during rendering, where React expects no side effects, so the reporting waits for
    // `componentDidCatch`.
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportFatalError(error);
  }

  override render(): ReactNode {
    // Nothing sets `failed` back, so the children return only when the boundary is mounted anew,
    // for example under another key.
    return this.state.failed ? <ErrorPanel error={this.state.error} /> : this.props.children;
  }
}
