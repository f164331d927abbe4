import { chunkRoute, settingsChunk } from '../app/page_chunks';

export default chunkRoute(settingsChunk);
