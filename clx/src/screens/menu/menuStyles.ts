// The menus' own look: the drawer sliding in over a scrim, its entry list with the always-visible
// scroll bar on the left (the list is drawn right-to-left so the bar sits there, its content left-to-
// right again), and the bottom bar with its panel.
export const menuCss = `
.clx-menu-plain { border: none; background: none; padding: 0; margin: 0; font: inherit; color: inherit;
  cursor: pointer; -webkit-tap-highlight-color: transparent; touch-action: manipulation; }
.clx-main-menu-layer { position: absolute; inset: 0; z-index: 20; outline: none; }
.clx-main-menu-scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54);
  animation: clx-menu-fade 250ms ease-out both; }
.clx-main-menu { position: absolute; left: 0; top: 0; bottom: 0; box-sizing: border-box; display: flex;
  flex-direction: column; padding-top: calc(24px + env(safe-area-inset-top, 0px));
  padding-bottom: calc(24px + env(safe-area-inset-bottom, 0px)); border-radius: 0 32px 32px 0;
  transition: all 500ms ease; animation: clx-menu-slide 250ms ease-out both; overflow: hidden; }
.clx-main-menu-user { box-sizing: border-box; width: 280px; padding: 16px 16px 16px 24px; cursor: pointer;
  flex: none; -webkit-tap-highlight-color: transparent; }
.clx-main-menu-entries { flex: 1; min-height: 0; width: 280px; box-sizing: border-box; overflow-y: scroll;
  direction: rtl; scrollbar-color: var(--clx-thumb) var(--clx-track); }
.clx-main-menu-entries::-webkit-scrollbar { width: 6px; }
.clx-main-menu-entries::-webkit-scrollbar-thumb { background: var(--clx-thumb);
  border-radius: var(--clx-thumb-radius); }
.clx-main-menu-entries::-webkit-scrollbar-track { background: var(--clx-track);
  border: 1px solid var(--clx-track); border-radius: var(--clx-thumb-radius); }
.clx-main-menu-entries-inner { direction: ltr; padding: 24px 16px 0 24px; }
.clx-main-menu-entry { display: flex; align-items: center; width: 100%; margin: 6px 0 14px; }
.clx-main-menu-busy { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; background: rgba(255, 255, 255, 0.4); }
.clx-bottom-menu-layer { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.5); z-index: 9;
  animation: clx-menu-fade 250ms ease-out both; }
.clx-bottom-menu { position: absolute; left: 0; right: 0; bottom: 0; z-index: 10; display: flex;
  flex-direction: column; justify-content: flex-end; overflow: hidden; border-radius: 32px 32px 0 0;
  transition: height 250ms ease; padding-bottom: env(safe-area-inset-bottom, 0px); outline: none; }
.clx-bottom-menu-row { display: flex; justify-content: space-evenly; align-items: center; flex: none;
  padding: 16px 10px; transition: border-radius 250ms ease; }
.clx-bottom-menu-entry { position: relative; box-sizing: border-box; width: 48px; height: 48px;
  display: flex; align-items: center; justify-content: center; padding: 12px; }
.clx-bottom-menu-dot { position: absolute; top: 4px; right: 4px; width: 10px; height: 10px;
  border-radius: 50%; }
.clx-bottom-panel { flex: 1; min-height: 0; display: flex; flex-direction: column; touch-action: pan-x; }
.clx-bottom-panel-content { flex: 1; min-height: 0; overflow-y: auto; touch-action: auto; }
@keyframes clx-menu-slide { from { transform: translateX(-100%); } to { transform: translateX(0); } }
@keyframes clx-handle-grow { from { width: 0; } }
@keyframes clx-menu-fade { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) {
  .clx-main-menu, .clx-main-menu-scrim, .clx-bottom-menu-layer { animation-duration: 1ms; }
}
`;
