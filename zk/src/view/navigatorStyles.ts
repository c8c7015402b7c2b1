// The navigator's own look: the page column, the modal layers and the transitions. Phone first: the
// column takes the full width of a phone and stays phone-wide, centred, in a wide desktop window.
// Each page is its own stacking context, so a page's raised parts (its bottom bar, its drawer) stay
// below the dialogs and sheets opened over it. With less motion asked for, fades, slides and the
// boxes' eased changes end at once; busy indicators keep turning, since they say something is going on.
// A column only about seventeen characters wide (a phone whose shopper enlarged the text: media queries
// measure em in the browser's font size) holds no text to one line or a few: texts wrap, long words
// break, and nothing is cut off with an ellipsis. At the default text size no phone is that narrow.
// Button captions stay on their line: the button scales its caption down to fit, and a caption that
// wrapped would change the size it is scaled by.
export const navigatorCss = `
.zk-navigator { position: relative; width: 100%; max-width: 480px; height: 100%; margin: 0 auto;
  overflow: hidden; isolation: isolate; }
.zk-page { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; isolation: isolate;
  background: var(--zk-page-background, #fff); outline: none; }
.zk-page[data-covered] { visibility: hidden; }
.zk-page[data-phase="leaving"], .zk-page[data-phase="replaced"] { pointer-events: none; }
.zk-modal { position: absolute; inset: 0; }
.zk-modal[data-leaving] { pointer-events: none; }
.zk-dialog-layer { display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.54); }
.zk-dialog { max-width: 100%; max-height: 100%; display: flex; flex-direction: column; outline: none; }
.zk-sheet-barrier { position: absolute; inset: 0; }
.zk-sheet { position: absolute; left: 0; right: 0; bottom: 0; overflow-x: hidden; overflow-y: auto;
  outline: none; animation: zk-slide-up 250ms ease-out backwards; }
.zk-modal[data-leaving] .zk-sheet { animation: zk-slide-down 200ms ease-in forwards; }
.zk-overlay { position: fixed; inset: 0; pointer-events: none; z-index: 1; }
.zk-overlay > * { pointer-events: auto; }
.zk-ended { background: var(--zk-page-background, #fff); }
@keyframes zk-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes zk-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes zk-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes zk-slide-down { from { transform: translateY(var(--zk-drag, 0px)); } to { transform: translateY(100%); } }
@media (max-width: 17em) {
  .zk-navigator *:not(.zel-button, .zel-button *) { text-wrap-mode: wrap !important;
    overflow-wrap: anywhere !important;
    text-overflow: clip !important; -webkit-line-clamp: none !important; }
}
@media (prefers-reduced-motion: reduce) {
  .zk-page, .zk-modal, .zk-sheet, .zel-dialog, .zel-drop-down-list { animation-duration: 1ms !important; }
  .zk-navigator *, .zk-navigator *::before, .zk-navigator *::after { transition-duration: 0s !important;
    scroll-behavior: auto !important; }
}
`;
