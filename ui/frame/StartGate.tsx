// Holds the frame back until the start's stored documents are read, so the first screen is drawn once,
// with them, and tells when it is on screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface StartGateProps {
  /** Settles once the first screen can be drawn. */
  until: Promise<unknown>;
  /** Told once, after the first drawing of the children. */
  onShown?: () => void;
  children: ReactNode;
}

const settled = new WeakSet<Promise<unknown>>();

export function StartGate({ until, onShown, children }: StartGateProps) {
  const [open, setOpen] = useState(() => settled.has(until));
  useEffect(() => {
    if (open) return;
    let mounted = true;
    const show = () => {
      settled.add(until);
      if (mounted) setOpen(true);
    };
    until.then(show, show);
    return () => {
      mounted = false;
    };
  }, [open, until]);
  const told = useRef(false);
  useEffect(() => {
    if (!open || told.current) return;
    told.current = true;
    onShown?.();
  }, [open, onShown]);
  return open ? children : null;
}
