// Loopback ports of the stand-ins; all move together with DEVSERVER_PORT_BASE.
const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);

export const ports = {
  app: Number(process.env.APP_PORT ?? 8080),
  api: base,
  stream: base + 1,
  oss: base + 2,
  speech: base + 3,
  open: base + 4,
  makerWeb: base + 5,
  outsideWeb: base + 6,
};

export const isTestMode = process.env.DEVSERVER_TEST === "1";

/** Name of the fixture world to seed from (devserver/fixtures/<world>/ overrides the defaults). */
export const fixtureWorld = process.env.DEVSERVER_WORLD ?? "default";

/** The SMS code printed to the console; fixed under test. */
export const fixedSmsCode = isTestMode ? "123456" : undefined;
