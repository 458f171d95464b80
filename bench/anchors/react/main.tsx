// Anchor: React 19 createRoot rendering one heading.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<h1 elementtiming="bench_target">云笺阁</h1>);
