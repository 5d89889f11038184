import { expect, test } from "vitest";
import { DevToolsPipe } from "../webviews/devtools_pipe.js";

test("a browser that never answers fails the command that waited, naming it", async () => {
  // A process that holds the pipe open and says nothing, as a hung browser does.
  const pipe = await DevToolsPipe.launch("/bin/sh", ["-c", "sleep 60"]);
  try {
    await expect(pipe.send("Browser.getVersion", {}, undefined, 200)).rejects.toThrow(
      "the browser did not answer Browser.getVersion within 200 ms",
    );
  } finally {
    await pipe.close();
  }
});
