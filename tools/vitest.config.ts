import { nodeSuite } from './node-suite';

// the build's own tools (plain Node)
export default nodeSuite(__dirname);
