import { render } from "@testing-library/react";
import { makeLatLng } from "../utils/lat_lng";
import type { MapController, Marker } from "./map_types";
import { argbToCss, mapViewRenderCount, MapView } from "./map_view";

// Screens' component tests render the real map view in jsdom (no layout): it must mount, take its
// overlays and report its controller there too. Drawing is checked in the browser tests.
const png = new Uint8Array([137, 80, 78, 71]);

function marker(id: string, lat: number): Marker {
  return {
    markerId: id,
    position: makeLatLng(lat, 0),
    icon: { png, logicalWidth: 10, logicalHeight: 10 },
    anchor: [0.5, 1],
    zIndex: 8,
  };
}

describe("MapView in jsdom", () => {
  it("mounts, reports its controller, takes markers and settles camera moves", async () => {
    let controller: MapController | null = null;
    const markers = new Map([["a", marker("a", 1)]]);
    const camera = { target: makeLatLng(37.86, -122.37), zoom: 16.5 };
    const onCreated = (c: MapController): void => void (controller = c);
    const { container, rerender, unmount } = render(
      <MapView initialCameraPosition={camera} mapType="normal" markers={markers} onMapCreated={onCreated} />,
    );
    expect(controller).not.toBeNull();
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    await controller!.animateCamera({ kind: "newLatLngZoom", target: makeLatLng(51.5, -0.12), zoom: 17.5 });
    // Without CSS 3D transforms (jsdom) Leaflet rounds zooms to whole levels; the browser test
    // shows 17.5 kept.
    expect(await controller!.getZoomLevel()).toBe(18);

    const renders = mapViewRenderCount();
    rerender(
      <MapView
        initialCameraPosition={{ ...camera }}
        mapType="normal"
        markers={markers}
        onMapCreated={onCreated}
      />,
    );
    expect(mapViewRenderCount()).toBe(renders);

    unmount();
    // A controller kept after the map has gone still settles and changes nothing.
    await controller!.animateCamera({ kind: "zoomTo", zoom: 3 });
    expect(await controller!.getZoomLevel()).toBeNull();
  });

  it.each([
    [0x5088dd9f, "#88dd9f", 0x50 / 255],
    [0xff000000, "#000000", 1],
    [0x00ffffff, "#ffffff", 0],
  ])("colour %s is %s at opacity %s", (argb, css, opacity) => {
    expect(argbToCss(argb)).toEqual({ color: css, opacity });
  });
});
