// The yardstick of `bench:startup`: a bare React page that draws one heading and marks the moment
// React has committed it ("bare:ready"), built and served the way the app is.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Ready() {
  useEffect(() => {
    performance.mark("bare:ready");
  }, []);
  return <h1>Ready</h1>;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Ready />);
