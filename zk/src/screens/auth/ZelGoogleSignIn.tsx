// The tappable wrapper around whatever starts a Google sign-in. The caller's three actions frame the
// attempt: onStart before the Google dialog, onError with the backend's refusal, onSuccess after the
// session is stored, and onCancel when the shopper closed Google's dialog without choosing an account.
import type { ReactNode } from "react";
import { type GoogleSignInError, SocialMediaAuth } from "./SocialMediaAuth";

export interface ZelGoogleSignInProps {
  serverClientId: string;
  clientId: string;
  children: ReactNode;
  extraFields: Record<string, unknown>;
  connectionName?: string;
  onStart: () => void | Promise<void>;
  onSuccess: () => void | Promise<void>;
  onError?: GoogleSignInError;
  /** Runs when the attempt ended with no account from Google, so nothing was sent to the backend. */
  onCancel?: () => void;
  /** While false, taps are ignored. */
  enabled?: boolean;
}

export function ZelGoogleSignIn({
  serverClientId,
  clientId,
  children,
  extraFields,
  onStart,
  onSuccess,
  onError,
  onCancel,
  enabled = true,
}: ZelGoogleSignInProps) {
  const tap = async () => {
    await onStart();
    let refused = false;
    const refuse: GoogleSignInError = async (answer) => {
      refused = true;
      await onError?.(answer);
    };
    if (await SocialMediaAuth.googleSignIn(clientId, serverClientId, refuse, extraFields)) await onSuccess();
    else if (!refused) onCancel?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the wrapped child draws the button; the wrapper takes the tap
    <div
      className="zel-google-sign-in"
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) void tap();
      }}
      onKeyDown={(event) => {
        if (enabled && (event.key === "Enter" || event.key === " ")) void tap();
      }}
      style={{ display: "inline-block", cursor: enabled ? "pointer" : "default" }}
    >
      {children}
    </div>
  );
}
