// Traffic inspector of the test environment; replaced by the gateway client work.
export const HttpInspector = {
  start(): void {},
};
