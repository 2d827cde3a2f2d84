// The looked-up address of a route's start or end, for the history card and the route map panel.

import { useEffect, useState } from "react";
import { useStateHolders } from "../app/state_holders";
import { debugLog } from "../platform/debug_log";
import type { RouteDetailInfo } from "../providers/route_detail_info";
import { errorText } from "../utils/error_text";

/** The address once it has arrived; null while it is looked up, and for good when the lookup fails. */
export function useRouteAddress(route: RouteDetailInfo, which: "start" | "end"): string | null {
  const auth = useStateHolders().authProvider;
  const [found, setFound] = useState<{ route: RouteDetailInfo; which: string; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    const lookup = which === "start" ? route.getStartAddress(auth) : route.getEndAddress(auth);
    lookup.then(
      (text) => {
        if (live) setFound({ route, which, text });
      },
      (e: unknown) => debugLog(`The ${which} address of a route:`, errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [route, which, auth]);
  return found !== null && found.route === route && found.which === which ? found.text : null;
}
