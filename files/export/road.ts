// The export work, loaded on the first Share or View rather than at start-up.

export { loadBase64Images } from './pictureCache';
export { exportCanvasToJpg, exportCanvasToPdf, exportCanvasToPng } from './rasterExport';
export { exportCanvasToSvg, saveSVGExp, saveViewFile } from './svgExport';
