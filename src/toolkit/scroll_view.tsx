import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { ScrollController } from "./scroll_controller";

/**
 * A vertical scroll area driven by a `ScrollController`: the controller's `offset` is the truth
 * and the content is moved with a transform, so a scroll never renders React again.
 *
 * ```tsx
 * const sheet = new ScrollController();                     // owned by the screen's state
 * sheet.addNotificationListener((n) => { ... });            // start / update / end
 * <ScrollView controller={sheet} style={{ height: 400 }}>
 *   <Header />
 *   <NestedScrollList controller={list} style={{ height: 300 }}>{rows}</NestedScrollList>
 * </ScrollView>
 * await sheet.animateTo(200, { duration: 250, curve: Curves.easeOut });
 * ```
 *
 * - Drags with touch, mouse and pen move it alike (a press becomes a drag after 4 px vertically;
 *   the click ending a drag is swallowed, so rows under the pointer are not tapped). The wheel
 *   scrolls it. The browser's own scrolling and its scroll chaining are switched off inside.
 * - A view inside another (a `NestedScrollList` in a sheet) takes the drags that start on it while
 *   it has something to scroll: the outer view does not move for them. Its notifications then
 *   bubble to the outer controller's notification listeners with `depth` 1 (unless one of its own
 *   listeners answered true), so a sheet can follow a list dragged against its top edge.
 * - The extents are measured from the layout (content height minus viewport height) and follow
 *   resizes; `controller.updateExtents()` measures again on demand.
 */
export interface ScrollViewProps {
  readonly controller: ScrollController;
  readonly children?: ReactNode;
  /** The viewport's style; give it a height (or a flex share), the content is as tall as it is. */
  readonly style?: CSSProperties;
  readonly contentStyle?: CSSProperties;
  readonly className?: string;
  readonly "data-testid"?: string;
  /** A drag released with speed goes on and slows down (default true). */
  readonly fling?: boolean;
}

const EnclosingScroll = createContext<ScrollController | null>(null);

const VIEWPORT: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  touchAction: "none",
  overscrollBehavior: "contain",
};
const CONTENT: CSSProperties = { willChange: "transform" };

export function ScrollView(props: ScrollViewProps): ReactNode {
  const { controller } = props;
  const parent = useContext(EnclosingScroll);
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const fling = props.fling ?? true;

  useLayoutEffect(() => {
    const v = viewport.current;
    const c = content.current;
    if (!v || !c) return;
    controller._setParent(parent);
    const unbind = controller.bindView(v, c);
    return () => {
      unbind();
      controller._setParent(null);
    };
  }, [controller, parent]);

  useLayoutEffect(() => {
    controller.flingEnabled = fling;
  }, [controller, fling]);

  // Content that changed with this render may change the extents.
  useLayoutEffect(() => controller.updateExtents());

  return (
    <div
      ref={viewport}
      className={props.className}
      data-testid={props["data-testid"]}
      style={{ ...VIEWPORT, ...props.style }}
    >
      <div
        ref={content}
        style={{ ...CONTENT, ...props.contentStyle, transform: `translate3d(0, ${-controller.offset}px, 0)` }}
      >
        <EnclosingScroll.Provider value={controller}>{props.children}</EnclosingScroll.Provider>
      </div>
    </div>
  );
}

/**
 * An inner list inside a `ScrollView` (the history sheet's list): the drags that start on it are
 * its own while it can scroll, and its notifications bubble to the enclosing view's controller.
 * The same view as `ScrollView`; the name says what it is for.
 */
export function NestedScrollList(props: ScrollViewProps): ReactNode {
  return <ScrollView {...props} />;
}
