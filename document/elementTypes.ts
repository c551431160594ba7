// `data-type` / `data-shapetype` values of page elements that are not shape types of the catalogue.

export const elementTypes = {
  TEXT: 'text',
  TSPAN: 'tspan',
  TEXTBACK: 'textback',
  FRAME: 'frame',
  RECT: 'rect',
  ELLIPSE: 'ellipse',
  POLYGON: 'polygon',
  PATH: 'path',
  /** A connector between two shapes; also the owner kind of its texts. */
  CONNECTORLINE: 'connectorline',
} as const;
