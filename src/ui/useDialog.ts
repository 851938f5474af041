import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export enum DialogState {
  Open = 'Open',
  ClosedWithSuccess = 'ClosedWithSuccess',
  Closed = 'Closed',
}

export interface Dialog {
  state: DialogState;
  isOpen: boolean;
  open(): void;
  /** Closes the dialog, then runs the success action. */
  confirm(): void;
  /** Closes the dialog and runs nothing. */
  dismiss(): void;
}

/** The open/closed logic of one `ConfirmDialog`; the state lives as long as the screen that holds it. */
export function useDialog(onSuccess?: () => void): Dialog {
  // Counting confirmations lets each one run the action exactly once, even when two follow each other.
  const [{ state, confirmations }, setDialog] = useState({ state: DialogState.Closed, confirmations: 0 });
  const handledConfirmations = useRef(0);
  const onSuccessRef = useRef(onSuccess);
  useEffect(() => {
    onSuccessRef.current = onSuccess;
  });

  useEffect(() => {
    // Runs after the render that closed the dialog, so the action never happens under an open dialog.
    if (confirmations === handledConfirmations.current) return;
    handledConfirmations.current = confirmations;
    onSuccessRef.current?.();
  }, [confirmations]);

  const open = useCallback(() => setDialog((current) => ({ ...current, state: DialogState.Open })), []);
  // Only an open dialog can be confirmed: a second tap before the dialog has gone must not run the action twice.
  const confirm = useCallback(
    () =>
      setDialog((current) =>
        current.state === DialogState.Open
          ? { state: DialogState.ClosedWithSuccess, confirmations: current.confirmations + 1 }
          : current,
      ),
    [],
  );
  const dismiss = useCallback(
    () =>
      setDialog((current) =>
        current.state === DialogState.Open ? { ...current, state: DialogState.Closed } : current,
      ),
    [],
  );

  return useMemo(
    () => ({ state, isOpen: state === DialogState.Open, open, confirm, dismiss }),
    [state, open, confirm, dismiss],
  );
}
