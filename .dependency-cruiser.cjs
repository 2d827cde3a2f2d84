// `npm run deps`: the floors of the client hold and no modules import each other in a circle
// (docs/architecture.md shows the floors).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules that import each other, also for types only: move the shared piece down.",
      from: {},
      to: { circular: true },
    },
    {
      name: "ground-floors-stay-down",
      severity: "error",
      comment:
        "The platform layer and the UI toolkit know nothing of the app: no state holders, screens, " +
        "widgets, dialogs, network clients or app shell, not even their types.",
      from: { path: "^src/(platform|toolkit)/" },
      to: { path: "^src/(providers|screens|widgets|dialogs|network|app)/" },
    },
    {
      name: "ground-floors-reach-nothing-above",
      severity: "error",
      comment:
        "Not through a util either: what the platform layer and the toolkit import reaches none of " +
        "the app's upper floors.",
      from: { path: "^src/(platform|toolkit)/", pathNot: "[.]test[.]tsx?$" },
      to: {
        path: "^src/(providers|screens|widgets|dialogs|network|app)/",
        reachable: true,
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports count: a circle of types is still a circle for a reader.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
