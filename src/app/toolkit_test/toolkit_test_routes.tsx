import { lazy, Suspense, type ReactElement } from "react";
import type { RouteBuilder } from "../../toolkit/navigator";

const NAMES = ["/toolkit-test/map", "/toolkit-test/page", "/toolkit-test/scroll", "/toolkit-test/form"];

function lazyPage(name: string): RouteBuilder {
  const Page = lazy(async () => {
    const { toolkitTestRoutes } = await import("./toolkit_test_pages");
    const build = (toolkitTestRoutes as Record<string, () => ReactElement>)[name];
    return { default: () => build() };
  });
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

// Only the test build has the pages: elsewhere the condition is false when the bundle is made, so
// the pages' module is never emitted.
export const toolkitTestRoutes: Record<string, RouteBuilder> =
  import.meta.env.MODE === "test" ? Object.fromEntries(NAMES.map((n) => [n, lazyPage(n)])) : {};
