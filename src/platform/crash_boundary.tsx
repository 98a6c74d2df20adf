import { Component, type ErrorInfo, type ReactNode } from "react";
import type { CrashReporter } from "./crash_reporter";

interface Props {
  reporter: CrashReporter;
  fallback: ReactNode;
  children: ReactNode;
}

/** Sends an error thrown while building the screens to the crash reporter as fatal, and shows a plain text. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reporter.recordError(error, {
      fatal: true,
      reason: "while building the screen",
      information: info.componentStack ? info.componentStack.trim().split("\n") : [],
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
