// Hostile host input for the browser tests: generated in the page, from a seed, in batches.

/** What the page must answer to one message frame of the storm. */
export interface Expectation {
  seq: number;
  channel: string;
  /** For calls built on purpose: whether they are well-formed. Mutated ones may be either. */
  call: "wellFormed" | "malformed" | "either";
}

declare global {
  var hostileStorm: {
    /** Sends `count` generated frames through the endpoint, synchronously, one after another. */
    run(count: number): Expectation[];
  };
}

/**
 * Installed before the page's scripts: a seeded generator of hostile host input, and an oracle
 * that reads each datum as the protocol defines a frame (an ArrayBuffer, or strict padded base64;
 * kind 01, a seq, a channel name that fits and is UTF-8), independently of the module's code.
 */
export function installStorm(seed: number): void {
  // mulberry32: small, fast, and the same sequence in every engine.
  let state = seed >>> 0;
  const random = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  const randomBytes = (n: number): Uint8Array => Uint8Array.from({ length: n }, () => int(256));

  /** A growing byte buffer; `length` is also the offset that padding is counted from. */
  class Bytes {
    private buf = new Uint8Array(64);
    length = 0;
    private room(n: number): void {
      if (this.length + n <= this.buf.length) return;
      const next = new Uint8Array(Math.max(this.buf.length * 2, this.length + n));
      next.set(this.buf.subarray(0, this.length));
      this.buf = next;
    }
    put(...bytes: number[]): this {
      this.room(bytes.length);
      for (const b of bytes) this.buf[this.length++] = b & 0xff;
      return this;
    }
    append(bytes: Uint8Array): this {
      this.room(bytes.length);
      this.buf.set(bytes, this.length);
      this.length += bytes.length;
      return this;
    }
    u32(n: number): this {
      return this.put(n, n >>> 8, n >>> 16, n >>> 24);
    }
    /** A size in its shortest form, or now and then in a longer one, which decoders accept. */
    size(n: number): this {
      const longer = int(8) === 0;
      if (n < 254 && !longer) return this.put(n);
      if (n <= 0xffff && !(longer && n >= 254)) return this.put(254, n, n >>> 8);
      return this.put(255).u32(n);
    }
    align(width: number): this {
      while (this.length % width) this.put(0);
      return this;
    }
    text(utf8: Uint8Array): this {
      return this.put(7).size(utf8.length).append(utf8);
    }
    done(): Uint8Array {
      return this.buf.slice(0, this.length);
    }
  }

  const encoder = new TextEncoder();
  const utf8 = (s: string): Uint8Array => encoder.encode(s);
  const WORDS = [
    "nextStep",
    "exitApp",
    "openTermsPage",
    "setLocales",
    "",
    "ünïcødé",
    "😀",
    "a".repeat(300),
  ];
  const randomText = (): string =>
    int(3) === 0
      ? pick(WORDS)
      : Array.from({ length: int(12) }, () =>
          String.fromCodePoint(pick([0x41, 0x7a, 0xe9, 0x4e2d, 0x1f600]) + int(20)),
        ).join("");

  /** One well-formed value, with its padding counted from the start of `w`. */
  const value = (w: Bytes, depth: number): void => {
    const kinds = depth < 4 ? 14 : 11;
    switch (int(kinds)) {
      case 0:
        w.put(0);
        break;
      case 1:
        w.put(1 + int(2));
        break;
      case 2:
        w.put(3).append(randomBytes(4));
        break;
      case 3:
        w.put(4).append(randomBytes(8));
        break;
      case 4:
        w.put(6).align(8).append(randomBytes(8));
        break;
      case 5:
        w.text(utf8(randomText()));
        break;
      case 6: {
        const n = int(20);
        w.put(8).size(n).append(randomBytes(n));
        break;
      }
      case 7:
      case 8:
      case 9:
      case 10: {
        const [type, width] = pick([
          [9, 4],
          [10, 8],
          [11, 8],
          [14, 4],
        ] as const);
        const n = int(5);
        w.put(type)
          .size(n)
          .align(width)
          .append(randomBytes(n * width));
        break;
      }
      default: {
        const map = int(2) === 0;
        const n = int(4);
        w.put(map ? 13 : 12).size(n);
        for (let i = 0; i < (map ? 2 * n : n); i++) value(w, depth + 1);
      }
    }
  };

  const wellFormedCall = (): Uint8Array => {
    const w = new Bytes().text(utf8(randomText()));
    value(w, 0);
    return w.done();
  };

  const setLocalesCall = (): Uint8Array => {
    const w = new Bytes().text(utf8("setLocales")).put(12);
    const tags = Array.from({ length: int(3) }, () => pick(["ar", "en-US", "he", "fr", "!!", ""]));
    w.size(tags.length);
    for (const tag of tags) w.text(utf8(tag));
    return w.done();
  };

  const BAD_UTF8 = [
    [0x80],
    [0xc0, 0xaf],
    [0xe0, 0x80, 0xaf],
    [0xed, 0xa0, 0x80],
    [0xf4, 0x90, 0x80, 0x80],
    [0xf5, 0x80, 0x80, 0x80],
    [0xff],
    [0xc3],
    [0xf0, 0x9f, 0x98],
  ];
  const withBadUtf8 = (s: string): Uint8Array => {
    const good = utf8(s);
    const at = int(good.length + 1);
    return new Bytes()
      .append(good.subarray(0, at))
      .put(...pick(BAD_UTF8))
      .append(good.subarray(at))
      .done();
  };

  /** Calls that no decoder may accept, each for a reason of its own. */
  const malformedCall = (): Uint8Array => {
    const call = wellFormedCall();
    const method = new Bytes().text(utf8(randomText()));
    switch (int(9)) {
      case 0:
        return call.subarray(0, int(call.length));
      case 1:
        return new Bytes()
          .append(call)
          .append(randomBytes(1 + int(4)))
          .done();
      case 2:
        return new Bytes().text(withBadUtf8(randomText())).put(0).done();
      case 3:
        return method.text(withBadUtf8(randomText())).done();
      case 4:
        return method.put(pick([5, 15, 16, 0x80, 0xff])).done();
      case 5:
        // A text, bytes, a list or a map that claims far more than there is.
        return method
          .put(pick([7, 8, 12, 13]))
          .put(255)
          .u32(0x01000000 + int(0xfe000000))
          .append(randomBytes(int(8)))
          .done();
      case 6: {
        // A float whose padding is not zero, or, where it needs none, one cut short.
        method.put(6);
        const pad = (8 - (method.length % 8)) % 8;
        if (pad === 0) return method.put(0xff).done();
        const padding = new Array<number>(pad).fill(0);
        padding[int(pad)] = 1 + int(255);
        return method
          .put(...padding)
          .append(randomBytes(8))
          .done();
      }
      case 7:
        return new Bytes().put(0).put(0).done();
      default:
        return new Bytes().done();
    }
  };

  // Lists, or maps, `depth` levels deep: 64 levels decode, a 65th is refused.
  const nestedCall = (depth: number, map: boolean): Uint8Array => {
    const w = new Bytes().text(utf8("deep"));
    for (let i = 0; i < depth; i++) w.put(map ? 13 : 12, 1).put(...(map ? [0] : []));
    return w.put(0).done();
  };

  let nextSeq = 0x40000000;
  const CHANNELS = [
    "quillory_channel",
    "quillory_channel",
    "quillory_channel",
    "locale",
    "system_ui",
    "",
    "quillory",
    "QUILLORY_CHANNEL",
    "\u{1F512}",
  ];

  const message = (channel: Uint8Array, payload: Uint8Array, seq = nextSeq++): Uint8Array =>
    new Bytes().put(1).u32(seq).size(channel.length).append(channel).append(payload).done();

  type Item = { data: unknown; call?: Expectation["call"] };
  const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;
  const asBase64 = (bytes: Uint8Array): string => {
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  };

  const wellFormedMessage = (): Item => {
    const channel = pick(CHANNELS);
    const payload = channel === "locale" && int(2) === 0 ? setLocalesCall() : wellFormedCall();
    const bytes = message(utf8(channel), payload);
    return { data: int(3) === 0 ? asBase64(bytes) : buffer(bytes), call: "wellFormed" };
  };

  const someFrame = (): Uint8Array => {
    switch (int(4)) {
      case 0:
        return new Bytes()
          .put(2)
          .u32(int(2 ** 32))
          .append(randomBytes(int(6)))
          .done();
      case 1:
        return new Bytes()
          .put(3)
          .u32(int(2 ** 32))
          .done();
      default:
        return message(utf8(pick(CHANNELS)), int(2) === 0 ? wellFormedCall() : malformedCall());
    }
  };

  const mutate = (bytes: Uint8Array): Uint8Array => {
    let out: Uint8Array = bytes.slice();
    for (let i = 1 + int(3); i > 0; i--) {
      const at = int(out.length + 1);
      switch (int(5)) {
        case 0:
          if (out.length) out[at % out.length] = (out[at % out.length] ?? 0) ^ (1 << int(8));
          break;
        case 1:
          if (out.length) out[at % out.length] = int(256);
          break;
        case 2:
          out = out.slice(0, at);
          break;
        case 3:
          out = new Bytes()
            .append(out.subarray(0, at))
            .append(randomBytes(1 + int(8)))
            .append(out.subarray(at))
            .done();
          break;
        default:
          out = new Bytes().append(out).append(out.subarray(at)).done();
      }
    }
    return out;
  };

  const throwing = new Proxy(
    {},
    {
      get() {
        throw new Error("hostile getter");
      },
      getPrototypeOf() {
        throw new Error("hostile prototype");
      },
    },
  );
  const detached = (): ArrayBuffer => {
    const b = buffer(message(utf8("quillory_channel"), wellFormedCall()));
    structuredClone(b, { transfer: [b] });
    return b;
  };
  const NOT_BUFFERS: (() => unknown)[] = [
    () => int(1e9),
    () => NaN,
    () => -0,
    () => Infinity,
    () => BigInt(int(1e9)) ** 3n,
    () => null,
    () => undefined,
    () => true,
    () => ({}),
    () => ({ byteLength: 8, 0: 1, 1: 5 }),
    () => [1, 5, 0, 0, 0],
    () => [buffer(message(utf8("quillory_channel"), wellFormedCall()))],
    () => new Date(0),
    () => Symbol("frame"),
    () => () => 1,
    () => new Map([[1, 2]]),
    () => throwing,
    detached,
  ];

  // Every character base64 text may hold, and some it may not.
  const BASE64_CHARS = Array.from(
    "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/= \n-_é\u0000",
  );
  const base64Garbage = (): string => {
    const canonical = asBase64(someFrame());
    switch (int(5)) {
      case 0:
        return canonical.replace(/=+$/, "");
      case 1:
        return canonical.slice(0, 4) + "\n" + canonical.slice(4);
      case 2:
        return canonical + "=";
      case 3: {
        // One character swapped for another: still canonical or not, the oracle decides.
        const at = int(canonical.length);
        return canonical.slice(0, at) + pick(BASE64_CHARS) + canonical.slice(at + 1);
      }
      default:
        return Array.from({ length: int(40) }, () => pick(BASE64_CHARS)).join("");
    }
  };

  const MAKERS: [number, () => Item][] = [
    [14, () => ({ data: buffer(randomBytes(int(40))) })],
    [16, () => ({ data: buffer(mutate(someFrame())) })],
    [
      8,
      () => {
        const frame = someFrame();
        frame[0] = pick([0, ...Array.from({ length: 252 }, (_, i) => i + 4)]);
        return { data: buffer(frame) };
      },
    ],
    [
      6,
      () => {
        if (int(40) === 0) {
          // A real giant: a well-formed call carrying up to 2 MiB.
          const n = 0x40000 + int(0x1c0000);
          const w = new Bytes()
            .text(utf8("big"))
            .put(8)
            .size(n)
            .append(new Uint8Array(n).fill(0xa5));
          return { data: buffer(message(utf8("quillory_channel"), w.done())), call: "wellFormed" };
        }
        if (int(3) === 0) {
          // A channel name that claims to run far past the end.
          return {
            data: buffer(
              new Bytes()
                .put(1)
                .u32(nextSeq++)
                .put(255)
                .u32(0xfffffff0)
                .append(randomBytes(8))
                .done(),
            ),
          };
        }
        const claim = new Bytes()
          .text(utf8("huge"))
          .put(pick([7, 8, 9, 10, 11, 12, 13, 14]))
          .put(255)
          .u32(0xffffffff);
        return { data: buffer(message(utf8("quillory_channel"), claim.done())), call: "malformed" };
      },
    ],
    [
      6,
      () => {
        const deep = pick([1, 10, 63, 64, 65, 66, 100, 1000, 100000]);
        const map = deep > 64 && int(2) === 0;
        return {
          data: buffer(message(utf8("quillory_channel"), nestedCall(deep, map))),
          call: deep <= 64 ? "wellFormed" : "malformed",
        };
      },
    ],
    [
      8,
      () =>
        int(3) === 0
          ? { data: buffer(message(withBadUtf8(pick(CHANNELS)), wellFormedCall())) }
          : { data: buffer(message(utf8(pick(CHANNELS)), malformedCall())), call: "malformed" },
    ],
    [
      10,
      () => {
        const seq = int(2 ** 32);
        const frames = [
          new Bytes().put(2).u32(seq).put(0, 0).done(),
          new Bytes()
            .put(2)
            .u32(seq)
            .append(randomBytes(int(30)))
            .done(),
          new Bytes().put(3).u32(seq).done(),
          new Bytes()
            .put(3)
            .u32(seq)
            .append(randomBytes(1 + int(4)))
            .done(),
        ];
        const frame = pick(frames);
        return { data: int(4) === 0 ? asBase64(frame) : buffer(frame) };
      },
    ],
    [10, () => ({ data: base64Garbage() })],
    [8, () => ({ data: pick(NOT_BUFFERS)() })],
    [14, wellFormedMessage],
  ];
  const totalWeight = MAKERS.reduce((sum, [w]) => sum + w, 0);
  const nextItem = (): Item => {
    let r = random() * totalWeight;
    for (const [weight, make] of MAKERS) {
      r -= weight;
      if (r < 0) return make();
    }
    return wellFormedMessage();
  };

  // The oracle: what counts as a message frame, read from the protocol, not from the module.
  const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  const frameBytes = (data: unknown): Uint8Array | undefined => {
    let isBuffer = false;
    try {
      isBuffer = data instanceof ArrayBuffer;
    } catch {
      // A proxy that throws is no frame.
    }
    // A detached buffer has no bytes, and no view may be made on it.
    if (isBuffer) {
      const bytes = data as ArrayBuffer;
      return bytes.byteLength > 0 ? new Uint8Array(bytes) : undefined;
    }
    if (typeof data !== "string") return undefined;
    try {
      const binary = atob(data);
      if (btoa(binary) !== data) return undefined;
      return Uint8Array.from(binary, (c) => c.charCodeAt(0));
    } catch {
      return undefined;
    }
  };
  const messageOf = (bytes: Uint8Array): { seq: number; channel: string } | undefined => {
    if (bytes.length < 6 || bytes[0] !== 1) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const first = bytes[5] ?? 0;
    const [n, at] =
      first < 254
        ? [first, 6]
        : first === 254
          ? [bytes.length >= 8 ? view.getUint16(6, true) : Infinity, 8]
          : [bytes.length >= 10 ? view.getUint32(6, true) : Infinity, 10];
    if (at + n > bytes.length) return undefined;
    try {
      return {
        seq: view.getUint32(1, true),
        channel: strictUtf8.decode(bytes.subarray(at, at + n)),
      };
    } catch {
      return undefined;
    }
  };

  globalThis.hostileStorm = {
    run(count) {
      const expected: Expectation[] = [];
      for (let i = 0; i < count; i++) {
        const { data, call = "either" } = nextItem();
        const bytes = frameBytes(data);
        const found = bytes && messageOf(bytes);
        if (found) expected.push({ ...found, call });
        globalThis.quilloryTestHost.dispatch(data);
      }
      return expected;
    },
  };
}
