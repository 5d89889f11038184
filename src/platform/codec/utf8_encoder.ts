/** The one encoder of the codec: the writer's texts and the reader's UTF-8 check share it. */
export const utf8Encoder = new TextEncoder();
