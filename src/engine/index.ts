export { Node, Group, Scene, collectNodes, type GameTouch, type FrameHandler, type TouchHandler } from './node';
export { Sprite, frameRect, type ImageLike } from './sprite';
export { Label } from './label';
export { Game, theGame, currentGame, within, type GameOptions } from './game';
export { SceneDrawer, CanvasRenderer, computeViewport, type Viewport, type DrawContext } from './renderer';
export { attachInput, toLogical, type InputOptions } from './input';
export { FrameClock, GameLoop, type LoopHost } from './loop';
export {
  preloadImages, browserImageLoader, LoadProgress, LOADING_BAR_DELAY_MS, LOAD_NOTICE_MS, LOAD_RETRIES, RETRY_PAUSE_MS, type ImageLoader,
  type LoadingBarStyle, type LoadingText, type PreloadOptions,
} from './preload';
