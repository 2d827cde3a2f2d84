// A box whose style follows animations: it listens to them and writes the style straight onto its
// element, so a running animation moves only this element and renders nothing.

import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactElement } from "react";

/** Anything with value listeners: animations, animation and scroll controllers. */
export interface Listenable {
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

export type AnimatedStyle = Partial<
  Record<
    "transform" | "opacity" | "left" | "top" | "width" | "height" | "pointerEvents" | "visibility",
    string | number
  >
>;

const UNITLESS = new Set(["opacity"]);

function cssValue(key: string, v: string | number): string {
  return typeof v === "number" && !UNITLESS.has(key) ? `${v}px` : String(v);
}

export function applyAnimatedStyle(el: HTMLElement, style: AnimatedStyle): void {
  for (const [key, v] of Object.entries(style)) {
    if (v !== undefined)
      el.style.setProperty(
        key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        cssValue(key, v),
      );
  }
}

/** A ref that keeps the element's animated style current while `listenables` change. */
export function useAnimatedStyle<E extends HTMLElement>(
  listenables: readonly (Listenable | null | undefined)[],
  animate: () => AnimatedStyle,
): React.RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const latest = useRef(animate);
  useLayoutEffect(() => {
    latest.current = animate;
  });
  useLayoutEffect(() => {
    const apply = (): void => {
      if (ref.current) applyAnimatedStyle(ref.current, latest.current());
    };
    apply();
    const live = listenables.filter((l): l is Listenable => l != null);
    for (const l of live) l.addListener(apply);
    return () => {
      for (const l of live) l.removeListener(apply);
    };
    // The listenables are the subscription; `animate` is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, listenables);
  return ref;
}

export interface AnimatedBoxProps extends HTMLAttributes<HTMLDivElement> {
  listenables: readonly (Listenable | null | undefined)[];
  animate: () => AnimatedStyle;
  style?: CSSProperties;
}

/** A div styled by `animate` now and at every change of `listenables`. */
export function AnimatedBox({ listenables, animate, style, ...rest }: AnimatedBoxProps): ReactElement {
  const ref = useAnimatedStyle<HTMLDivElement>(listenables, animate);
  const initial: CSSProperties = {};
  for (const [k, v] of Object.entries(animate()))
    if (v !== undefined) (initial as Record<string, unknown>)[k] = v;
  return <div ref={ref} style={{ ...style, ...initial }} {...rest} />;
}
