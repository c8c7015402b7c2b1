// The form around the fields of a sign-in, registration or PIN screen. A real form lets password
// managers and one-time-code autofill find the fields; its submit (Enter on the last field) runs the
// screen's action in place of a page load.
import type { CSSProperties, ReactNode } from "react";

export interface ZelFormProps {
  className?: string;
  /** Runs when the form is submitted; absent, the submit does nothing. */
  onSubmit?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function ZelForm({ className, onSubmit, style, children }: ZelFormProps) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
      style={{ margin: 0, ...style }}
    >
      {children}
    </form>
  );
}
