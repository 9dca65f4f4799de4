import "./fonts";
import "./root/base.css";
// The UI library's own code (Preact, under React's module names) is evaluated in this first task and the
// app's modules in the next, so the main thread is never held as long as both together would hold it.
// index.html preloads the app's chunk with this one, so the split costs no extra round trip.
import "react-dom/client";

void import("./boot").then(({ boot }) => boot());
