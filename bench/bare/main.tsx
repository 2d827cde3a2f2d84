// The yardstick of the start-up benchmark: React and one line of text, built like the app.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<p>Bare React page</p>);
