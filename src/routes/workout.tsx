import { chunkRoute, workoutChunk } from '../app/page_chunks';

export default chunkRoute(workoutChunk);
