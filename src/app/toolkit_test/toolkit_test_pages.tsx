// Pages for the toolkit's browser tests; only the test build carries them (see routes.tsx).
import L from "leaflet";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { useAppContext } from "../app_context";
import { FormScreenState, FormScreenUtil } from "../../screens/form_screen_util";
import { appLifecycle, type AppLifecycleState } from "../../toolkit/app_lifecycle";
import { useMediaData } from "../../toolkit/media_data";
import { useNavigator } from "../../toolkit/navigator";
import { ScrollController, type ScrollNotification } from "../../toolkit/scroll_controller";
import { NestedScrollList, ScrollView } from "../../toolkit/scroll_view";
import { AppBarMain } from "../../widgets/app_bar_main";

/** What the pages record for the test to read. */
export interface ToolkitProbe {
  /**
   * Absent until the covering page has been opened from the map page and closed again; a size of
   * -1 means that the map or its box was gone by then.
   */
  afterPop?: { mapWidth: number; mapHeight: number; boxWidth: number; boxHeight: number };
  lifecycle: AppLifecycleState[];
  notes: { view: string; kind: string; depth: number; drag: boolean; delta: number }[];
  sheet?: ScrollController;
  list?: ScrollController;
}

/**
 * Creates the record on the first call and returns that same object afterwards, so all the test
 * pages write to one record on window that outlives the page that filled it.
 */
function probe(): ToolkitProbe {
  const w = window as unknown as { __toolkitTest?: ToolkitProbe };
  w.__toolkitTest ??= { lifecycle: [], notes: [] };
  return w.__toolkitTest;
}

/** A full-page map that opens another page and measures itself when that page is closed. */
function MapPage(): ReactElement {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  useEffect(() => {
    // Leaflet needs a real element, so the map is built in an effect, after React has attached the
    // div to the ref.
    if (!box.current) return;
    const m = L.map(box.current, { zoomControl: false, attributionControl: false }).setView(
      [48.2, 16.37],
      12,
    );
    map.current = m;
    // Leaflet refuses to build a second map in a container that still has one, so remove() must
    // run before this effect can run again on the same div. Clearing the ref stops the button
    // handler from asking a removed map for its size.
    return () => {
      m.remove();
      map.current = null;
    };
  }, []);
  useEffect(() => {
    const p = probe();
    // Starts a new list for each mount, so states from an earlier visit are not counted. The
    // observer looks up p.lifecycle on each call and therefore always adds to the newest list.
    p.lifecycle = [];
    const remove = appLifecycle.addObserver((s) => p.lifecycle.push(s));
    return remove;
  }, []);
  const [dialogAnswer, setDialogAnswer] = useState("none");
  return (
    <div data-screen="toolkit-map" style={{ position: "absolute", inset: 0 }}>
      <div ref={box} data-testid="map" style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "absolute", top: 8, left: 8, zIndex: 1000, display: "flex", gap: 8 }}>
        <button
          onClick={async () => {
            // The promise settles when the pushed page closes, so everything below measures the
            // map after it has been uncovered. Leaflet's getSize() answers from a cached size
            // while getBoundingClientRect() measures the element now; recording both lets a test
            // notice a map that kept an outdated size.
            await navigator.pushNamed("/toolkit-test/page");
            const size = map.current?.getSize();
            const rect = box.current?.getBoundingClientRect();
            probe().afterPop = {
              mapWidth: size?.x ?? -1,
              mapHeight: size?.y ?? -1,
              boxWidth: rect?.width ?? -1,
              boxHeight: rect?.height ?? -1,
            };
          }}
        >
          Open page
        </button>
        <button
          onClick={async () => {
            const answer = await navigator.showDialog<string>((close) => (
              <div role="dialog" style={{ background: "white", padding: 16 }}>
                <button onClick={() => close("ok")}>Close dialog</button>
              </div>
            ));
            // The button answers "ok"; closing without a value gives undefined, recorded as
            // "dismissed". The initial "none" therefore means that no dialog has finished yet.
            setDialogAnswer(answer ?? "dismissed");
          }}
        >
          Open dialog
        </button>
        <span data-testid="dialog-answer">{dialogAnswer}</span>
      </div>
    </div>
  );
}

/**
 * An opaque page that fully covers the map page; closing it is what lets the map page's handler go
 * on to measure.
 */
function PlainPage(): ReactElement {
  return (
    <div data-screen="toolkit-page" style={{ position: "absolute", inset: 0, background: "white" }}>
      <AppBarMain title="Covering page" />
    </div>
  );
}

/**
 * Forty rows of 40 px make about 1600 px inside a 400 px list, so the inner list has some 1200 px
 * to scroll. The sheet around it holds 300 + 400 + 700 = 1400 px and scrolls too on a screen lower
 * than that.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => i);

/** A sheet (outer view) with a header, an inner list and a footer. */
function ScrollPage(): ReactElement {
  // Both controllers are held in state so that the views, the listeners and the probe keep the
  // same instances when a tapped row re-renders the page.
  const [sheet] = useState(() => new ScrollController());
  const [list] = useState(() => new ScrollController());
  useEffect(() => {
    const p = probe();
    p.sheet = sheet;
    p.list = list;
    // Returns one listener per view, labelled with its name, because both views write into the
    // same notes list and their entries interleave in order of arrival. Only "update"
    // notifications carry a scroll delta; the other kinds are recorded with 0.
    const listen = (view: string) => (n: ScrollNotification) => {
      p.notes.push({
        view,
        kind: n.kind,
        depth: n.depth,
        drag: n.dragDetails !== null,
        delta: n.kind === "update" ? n.scrollDelta : 0,
      });
    };
    // Kept in constants because removal needs the very function that was added; a second
    // listen("sheet") call would make a different one and leave the first registered.
    const onSheet = listen("sheet");
    const onList = listen("list");
    sheet.addNotificationListener(onSheet);
    list.addNotificationListener(onList);
    return () => {
      sheet.removeNotificationListener(onSheet);
      list.removeNotificationListener(onList);
    };
  }, [sheet, list]);
  const [tapped, setTapped] = useState("none");
  return (
    <div data-screen="toolkit-scroll" style={{ position: "absolute", inset: 0, background: "#eee" }}>
      <ScrollView controller={sheet} data-testid="sheet" style={{ position: "absolute", inset: 0 }}>
        <div data-testid="sheet-header" style={{ height: 300, background: "#cde" }}>
          header <span data-testid="tapped">{tapped}</span>
        </div>
        <NestedScrollList controller={list} data-testid="list" style={{ height: 400, background: "#fff" }}>
          {ROWS.map((i) => (
            <div
              key={i}
              onClick={() => setTapped(`row ${i}`)}
              style={{ height: 40, borderBottom: "1px solid #ccc" }}
            >
              row {i}
            </div>
          ))}
        </NestedScrollList>
        <div style={{ height: 700, background: "#edc" }}>footer</div>
      </ScrollView>
    </div>
  );
}

/** A form scaffold with fields, to try the on-screen keyboard. */
function FormPage(): ReactElement {
  const context = useAppContext();
  const media = useMediaData();
  // The form's state is created once and kept across renders; only its content builder is replaced
  // below.
  const [form] = useState(() => {
    const f = new FormScreenState();
    f.title = "Form";
    f.submitLabel = "Save";
    f.onSubmit = async () => {};
    return f;
  });
  // Assigned on every render so that the builder closes over the current media data. Set once in
  // the initializer above, it would go on showing the height of the first render, even after the
  // keyboard had changed it.
  form.contentBuilder = () => (
    <div>
      <span data-testid="media-height">{media.size.height}</span>
      {[1, 2, 3, 4, 5, 6].map((i) => (
        <div key={i} style={{ height: 80 }}>
          <input aria-label={`field ${i}`} />
        </div>
      ))}
    </div>
  );
  return (
    <div data-screen="toolkit-form" style={{ position: "absolute", inset: 0 }}>
      {FormScreenUtil.buildScaffold(context, form)}
    </div>
  );
}

/**
 * The keys must match the names listed in toolkit_test_routes.tsx, which looks builders up here by
 * name once this module has loaded. A name listed there but absent here would fail only when its
 * page is rendered.
 */
export const toolkitTestRoutes = {
  "/toolkit-test/map": () => <MapPage />,
  "/toolkit-test/page": () => <PlainPage />,
  "/toolkit-test/scroll": () => <ScrollPage />,
  "/toolkit-test/form": () => <FormPage />,
};
