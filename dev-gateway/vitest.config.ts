import { nodeSuite } from '../tools/node-suite';

// the dev gateway's own tests (plain Node)
export default nodeSuite(__dirname);
