// Hands the BPMN marker setters and the rack device pictures to the shape builders, the reader,
// copying and resizing, which find them through the shape builder hooks.

import { registerRestoreWiring } from '../document/readerPasses';
import { registerShapeHooks, wireShapeTouch } from '../shapes/builderHooks';
import {
  positionBPMNActTypeImgs,
  positionBPMNEvtTypeImgs,
  positionBPMNGateTypeImgs,
  positionBPMNSubProcTypeImgs,
  setBPMNActivity,
  setBPMNAdhoc,
  setBPMNCall,
  setBPMNComp,
  setBPMNEvent,
  setBPMNGateway,
  setBPMNLoop,
  setBPMNSubProcess,
} from './bpmnMarkers';
import { positionRackTypeImgs, setRackImage } from './rackPictures';

registerShapeHooks({
  markers: {
    setBPMNActivity,
    setBPMNLoop,
    setBPMNComp,
    setBPMNCall,
    setBPMNAdhoc,
    setBPMNEvent,
    setBPMNGateway,
    setBPMNSubProcess,
    setRackImage,
  },
  positioners: {
    positionBPMNActTypeImgs,
    positionBPMNEvtTypeImgs,
    positionBPMNGateTypeImgs,
    positionBPMNSubProcTypeImgs,
    positionRackTypeImgs,
  },
});

// Marker pictures answer the shape touch, as their setters wired them.
registerRestoreWiring((root) =>
  wireShapeTouch(...root.querySelectorAll('[data-shapetype="bpmnimage"], [data-shapetype="rackimage"]')),
);
