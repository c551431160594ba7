// Families of shape types, told by the form of the type string. Comparisons are exact, letter case
// included; an empty or missing type belongs to no family.
import { shapeNames } from './shapeNames.generated';

type MaybeType = string | null | undefined;

export function isCiscoShape(type: MaybeType): boolean {
  return !!type && type.startsWith('cisc');
}

export function isAWS2019Shape(type: MaybeType): boolean {
  return !!type && type.startsWith('aws2019');
}

/** AWS 2017: "aws" but never "aws2019". */
export function isAWSShape(type: MaybeType): boolean {
  return !!type && type.startsWith('aws') && !type.startsWith('aws2019');
}

/** The rack family, the cabinet "rack" and the device body "rackmount" included. */
export function isRackShape(type: MaybeType): boolean {
  return !!type && type.startsWith('rack');
}

/** The fifteen rack-mounted device types: each is placed as a "rackmount" body that keeps it in data-racktype. */
export const rackDeviceTypes: ReadonlySet<string> = new Set([
  shapeNames.RACKSERVER,
  shapeNames.RACKRAIDARRAY,
  shapeNames.RACKROUTER1,
  shapeNames.RACKROUTER2,
  shapeNames.RACKSWITCH,
  shapeNames.RACKTAPEDRIVE,
  shapeNames.RACKBRIDGE,
  shapeNames.RACKPATCHPANEL,
  shapeNames.RACKUPS,
  shapeNames.RACKPOWERSTRIP,
  shapeNames.RACKKEYBOARD,
  shapeNames.RACKFILESTORAGE,
  shapeNames.RACKLCDMONITOR,
  shapeNames.RACKSHELF,
  shapeNames.RACKCABLETRAY,
]);

export function isGenShape(type: MaybeType): boolean {
  return !!type && type.startsWith('gen');
}

/** A picture the user imported: "IMPORTED" + its file name. The table's "importedimage" is not one. */
export function isImportedShape(type: MaybeType): boolean {
  return !!type && type.startsWith('IMPORTED');
}

/** The network 2-D and 3-D pictures and the free-standing devices: a fixed list, their names follow no rule. */
export const networkPictureTypes: ReadonlySet<string> = new Set([
  shapeNames.SERVER2D,
  shapeNames.SERVERAPP2D,
  shapeNames.SERVERMAIL2D,
  shapeNames.SERVERPRINT2D,
  shapeNames.SERVERINTERNET2D,
  shapeNames.SERVERINFO2D,
  shapeNames.SERVERCLOUD2D,
  shapeNames.SERVERSCLOUD2D,
  shapeNames.SERVERCERT2D,
  shapeNames.SERVERS2D,
  shapeNames.STORAGE2D,
  shapeNames.BUILDINGS2D,
  shapeNames.COMMTOWER2D,
  shapeNames.COMPUTER2D,
  shapeNames.FIREWALL2D,
  shapeNames.LAPTOP2D,
  shapeNames.LAPTOPALT2D,
  shapeNames.PHONE2D,
  shapeNames.PRINTER2D,
  shapeNames.ROUTER2D,
  shapeNames.SATDISHLEFT2D,
  shapeNames.SATDISHRIGHT2D,
  shapeNames.SATLEFT2D,
  shapeNames.SATRIGHT2D,
  shapeNames.SCANNER2D,
  shapeNames.SCREEN2D,
  shapeNames.USERS2D,
  shapeNames.WIFI2D,
  shapeNames.TABLET2D,
  shapeNames.CPU2D,
  shapeNames.FACTORY2D,
  shapeNames.FIREWALLFLAME2D,
  shapeNames.HDD2D,
  shapeNames.SSD2D,
  shapeNames.HEADPHONES2D,
  shapeNames.HOME2D,
  shapeNames.USB2D,
  shapeNames.WIFILOGO2D,
  shapeNames.MOUSE2D,
  shapeNames.ETHERNET2D,
  shapeNames.MEMORY2D,
  shapeNames.FLOPPY2D,
  shapeNames.BARCODE3D,
  shapeNames.CARD3D,
  shapeNames.CLOUD3D,
  shapeNames.DESKTOP3D,
  shapeNames.EXTERNALCD3D,
  shapeNames.EXTERNALHDD3D,
  shapeNames.FIBER3D,
  shapeNames.FIREWALL3D,
  shapeNames.FLATBED3D,
  shapeNames.FLOPPY3D,
  shapeNames.GAMING3D,
  shapeNames.HDD3D,
  shapeNames.INKJET3D,
  shapeNames.KEYBOARD3D,
  shapeNames.LAPTOP3D,
  shapeNames.LASERPRINTER3D,
  shapeNames.LCD3D,
  shapeNames.TAPE3D,
  shapeNames.CPU3D,
  shapeNames.MOBILE3D,
  shapeNames.NAS3D,
  shapeNames.NETWORKRACK3D,
  shapeNames.PATCH3D,
  shapeNames.POWERSTRIP3D,
  shapeNames.PROJECTOR3D,
  shapeNames.RAM3D,
  shapeNames.ROUTER3D,
  shapeNames.SERVER3D,
  shapeNames.SMPS3D,
  shapeNames.SPEAKER3D,
  shapeNames.STORAGE3D,
  shapeNames.SWITCH3D,
  shapeNames.UPS3D,
  shapeNames.MOUSE3D,
  shapeNames.USBSTICK3D,
  shapeNames.PHONE3D,
  shapeNames.WEBCAM3D,
  shapeNames.WIFI3D,
  shapeNames.WIFIROUTER3D,
  shapeNames.FREEHDD,
  shapeNames.FREEHUB,
  shapeNames.FREEMODEM,
  shapeNames.FREEMONITOR,
  shapeNames.FREEOPTICALDRIVE,
  shapeNames.FREESERVER,
  shapeNames.FREEPRINTER,
]);

/** Every picture type of the catalogue: the listed network pictures and the four picture-named families. */
export function isNetworkShape(type: MaybeType): boolean {
  if (!type) return false;
  return (
    networkPictureTypes.has(type) ||
    isCiscoShape(type) ||
    isGenShape(type) ||
    isAWSShape(type) ||
    isAWS2019Shape(type)
  );
}
