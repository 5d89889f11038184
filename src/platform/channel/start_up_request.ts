/**
 * The page's first message, the request to hide the system bars, leaves from a script of its
 * own in the page's head, before the window's markup is parsed: the host can hide the bars before
 * the window is first laid out, rather than relay it out once they go. That script is written
 * when the page is built (`startUpScript`), so it carries the frame's bytes, made by this codec,
 * and none of the page's code. The page's messenger goes on from the next seq.
 */
export const START_UP_REQUEST_SEQ = 1;
