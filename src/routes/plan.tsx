import { chunkRoute, planChunk } from '../app/page_chunks';

export default chunkRoute(planChunk);
