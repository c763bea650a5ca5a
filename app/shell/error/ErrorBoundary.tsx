import { Component, type ErrorInfo, type ReactNode } from "react";

import { ErrorComponent } from "./ErrorComponent";

export type CatchErrors = "always" | "dev" | "prod" | "never";

export interface ErrorBoundaryProps {
  catchErrors?: CatchErrors | string;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  // a thrown value may be anything, undefined included, so the catch is its own flag
  caught: boolean;
  error: unknown;
  errorInfo: ErrorInfo | undefined;
}

const catchingIsOn = (catchErrors: string | undefined): boolean => {
  switch (catchErrors) {
    case "always":
      return true;
    case "dev":
      return __DEV__;
    case "prod":
      return !__DEV__;
    default:
      return false;
  }
};

// Replaces everything below it with the error screen when drawing fails; its reset draws the
// children again from scratch, so the store and navigation inside start afresh.
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { caught: false, error: undefined, errorInfo: undefined };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { caught: true, error };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.setState({ caught: true, error, errorInfo });
  }

  resetError = (): void => {
    this.setState({ caught: false, error: undefined, errorInfo: undefined });
  };

  render() {
    const { caught, error, errorInfo } = this.state;
    if (catchingIsOn(this.props.catchErrors) && caught) {
      return <ErrorComponent error={error} errorInfo={errorInfo} onReset={this.resetError} />;
    }
    return this.props.children;
  }
}
