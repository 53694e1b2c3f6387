import { createRoot } from "react-dom/client";

// The start-up baseline: React 19 and one line of text, the least a page can paint.
createRoot(document.getElementById("root")!).render(<p>Empty React page</p>);
