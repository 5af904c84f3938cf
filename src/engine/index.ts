export { Node, Group, Scene, collectNodes, type GameTouch, type FrameHandler, type TouchHandler } from './node';
export { Sprite, frameRect, type ImageLike } from './sprite';
export { Label } from './label';
export { Game, theGame, within, type GameOptions } from './game';
