export * from './leader-enums.js';
export { Leader } from './leader.js';
export { BreakInfo, LeaderLine, LeaderRoot, StartEndPointPair } from './leader-root.js';
export { MultiLeaderBlockAttribute } from './multi-leader-block-attribute.js';
export { MultiLeaderObjectContextData } from './multi-leader-object-context-data.js';
export { MultiLeader } from './multi-leader.js';
export { MLine, MLineSegment, MLineVertex } from './mline.js';
