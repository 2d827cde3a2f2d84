// One line of text that shrinks its font until it fits its box, so a long word is read whole
// instead of cut; the ellipsis stays for what cannot fit even so. It sizes itself on the element,
// without a render, again once the web fonts have arrived (they change the width) and whenever its
// box's width changes.

import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from "react";

/** Below this share of its size a text is cut rather than shrunk further. */
const SMALLEST_SCALE = 0.6;
const STEP_PX = 0.25;

/** Sets `el`'s font to `fontSize` or the largest size below it at which its text fits. */
export function fitFontSize(el: HTMLElement, fontSize: number): void {
  el.style.fontSize = `${fontSize}px`;
  const room = el.clientWidth;
  const need = el.scrollWidth;
  if (room <= 0 || need <= room) return;
  const smallest = fontSize * SMALLEST_SCALE;
  let size = Math.max(smallest, (fontSize * room) / need);
  el.style.fontSize = `${size}px`;
  // Widths are whole pixels: step down until nothing is cut.
  while (el.scrollWidth > el.clientWidth && size - STEP_PX >= smallest) {
    size -= STEP_PX;
    el.style.fontSize = `${size}px`;
  }
}

/** Its parent element is the box it fits: that box's width must not follow the text's. */
export function FittedText(props: { text: string; fontSize: number; style: CSSProperties }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const { text, fontSize } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // The room is its box's: the text's own width follows the font (it shrinks with it and would
    // not grow again in a wider box).
    const box = el.parentElement ?? el;
    let fittedAt = -1;
    const fit = (): void => {
      fitFontSize(el, fontSize);
      fittedAt = box.clientWidth;
    };
    fit();
    // Fitted again whenever the box's width changes (a resize, a turned phone); a width the last
    // fit itself left is no change, so a fit never sets off another.
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (box.clientWidth !== fittedAt) fit();
          });
    resize?.observe(box);
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    let live = true;
    if (fonts !== undefined) {
      void fonts.ready.then(() => {
        if (live) fit();
      });
      fonts.addEventListener("loadingdone", fit);
    }
    return () => {
      live = false;
      resize?.disconnect();
      fonts?.removeEventListener("loadingdone", fit);
    };
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      data-fitted-text=""
      style={{
        ...props.style,
        display: "block",
        // As a flex item it may be narrower than its text; only then is there anything to fit.
        minWidth: 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
