// `npm run deps`: the floors of the client and no import circles (see docs/architecture.md).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules that import each other, even for types only: move the shared piece down a floor.",
      from: {},
      to: { circular: true },
    },
    {
      name: "ground-floors-stay-down",
      severity: "error",
      comment:
        "The platform layer and the UI toolkit know nothing of the app: no state holders, screens, widgets, dialogs, network clients or app shell.",
      from: { path: "^src/(platform|toolkit)/" },
      to: {
        path: "^src/(providers|screens|widgets|dialogs|network|app)/",
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
