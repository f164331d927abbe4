import { chunkRoute, setsChunk } from '../app/page_chunks';

export default chunkRoute(setsChunk);
