// The ten shape menus whose entries are fixed: their groups in page order, each entry's shape type
// and label. Drawn menus label entries by translation key and draw their icons from the catalogue;
// picture menus label them with fixed English texts and show a picture.

import { shapeLibrary, type ShapeLibrary } from '../document/enums';
import type { ShapeName } from '../document/shapeNames.generated';

/** A group heading: a translation key, and the page's own text where the key has none. */
export interface MenuHeading {
  /**
   * Three combinations occur in the data below: most groups give a key alone, "BPMN" and "Free
   * standing" give a text alone, and the UML Common and Misc groups give both. The type also
   * allows neither, so the compiler does not notice a heading with nothing to show. Keys are plain
   * strings, and a misspelled one compiles too. A key may serve twice: idxShapeMenuProcess heads
   * the first flowchart group and also labels the process entry inside it, so changing that
   * translation changes both places.
   */
  key?: string;
  /**
   * Wording written straight into the data, so it does not vary with the language by itself. Where
   * it stands alone, as in the second rack group, it is the group's whole heading; where it
   * accompanies a key, as with 'UML Common' beside idxTopMenuUMLCommon, the key still names the
   * translation. When a heading that has only a text is to become translatable, add a key next to
   * the text instead of putting the key in this field.
   */
  text?: string;
}

/** Drawn entry: [shape type, label key]. */
export type DrawnEntry = readonly [type: ShapeName, labelKey: string];
/** Picture entry: [shape type, fixed label, menu picture ("" for the shape's own picture)]. */
export type PictureEntry = readonly [type: ShapeName, label: string, picture: string];

/**
 * The position in entries is the place in the group. A shape type does not identify an entry:
 * textonly stands in the flowchart, UML and border menus, and the same type can carry different
 * labels. For example, 'database' is labelled by idxShapeMenuDatabase in the flowchart menu and by
 * idxShapeMenuDataStore in the BPMN menu, and 'process' appears as idxShapeMenuRectangle among the
 * common shapes. Code that needs to find one entry has to take the menu into account as well as
 * the type. The first part is checked against ShapeName, while the label key is an unchecked
 * string.
 */
export interface DrawnGroup {
  heading: MenuHeading;
  entries: readonly DrawnEntry[];
}
/**
 * Entries here have three parts, and the third must be written even when the shape's own picture
 * is used, because the tuple has a fixed length. Label and picture are both plain strings, so
 * swapping them compiles and shows up only on the page. Labels are not unique even within one
 * group: externalhdd3d and hdd3d are both labelled 'HDD', and only their shape types tell them
 * apart. Like the drawn groups, these are readonly to the compiler, which stops accidental edits
 * in typed code but does not freeze the arrays at run time.
 */
export interface PictureGroup {
  heading: MenuHeading;
  entries: readonly PictureEntry[];
}

/**
 * The icons field is the tag of this union. Once code has tested menu.icons === 'drawn', the
 * compiler knows that the groups hold pairs with a label key; in the other case they hold triples
 * with a fixed label and a picture. The tag covers the whole menu, so the two kinds cannot be
 * mixed: a triple such as ['server2d', 'Server', ''] placed in the flowchart menu is a type error.
 * Changing a menu from one kind to the other therefore means changing the tag and rewriting each
 * of its entries together.
 */
export type FixedMenu =
  | { id: string; library: ShapeLibrary; icons: 'drawn'; groups: readonly DrawnGroup[] }
  | { id: string; library: ShapeLibrary; icons: 'picture'; groups: readonly PictureGroup[] };

/**
 * The trailing slash matters, because file names are appended directly: rackMenuPictures +
 * 'router1.svg' gives images/Rackshapes/menu/router1.svg. Twelve of the sixteen entries in the
 * rack-mounted group use it. Their file names do not follow from the shape type in a regular way
 * ('rack' uses rackmenusmall.svg, 'rackraidarray' uses raidarray.svg, yet 'rackbridge' keeps its
 * full name), so each row spells its file out. The constant must stay above fixedShapeMenus, whose
 * literal reads it while the module loads; moved below, it would cause an error at load.
 */
const rackMenuPictures = 'images/Rackshapes/menu/';

/** Picture names of the miscellaneous icons; type "gen" + name in lower case, file name + ".svg". */
export const genPictureNames = [
  'Aim',
  'Analytics',
  'Antivirus',
  'Audio',
  'Award',
  'Backpack',
  'Bandaid',
  'Basket',
  'Basket2',
  'Bell',
  'Binocular',
  'Blackboard',
  'Boxes',
  'Briefcase',
  'Browser',
  'Calculate',
  'Calendar',
  'Camera',
  'CashBag',
  'Chart',
  'Clip',
  'Clock',
  'Coffee',
  'Comment',
  'Court',
  'CreditCard',
  'Currency',
  'Direction',
  'Discover',
  'Dollar',
  'Download',
  'Edit',
  'Envelope',
  'Fire',
  'FlagBlue',
  'FlagRed',
  'FlagYellow',
  'Globe',
  'Heart',
  'Heartbeat',
  'Key',
  'Lock',
  'Media',
  'Museum',
  'News',
  'PieChart',
  'Plane',
  'Question',
  'Radioactive',
  'Rain',
  'Recycle',
  'Services',
  'Star',
  'Truck',
  'Umbrella',
  'Upload',
] as const;

/**
 * One name supplies all three parts of an entry. 'CashBag' becomes the type gencashbag, the label
 * CashBag and the picture images/GEN/CashBag.svg; only the type is put in lower case, so the file
 * on disk must keep the capitals of the name. The label is the raw name, which is why CreditCard
 * has no space. The cast to ShapeName switches off the check that such a shape exists, so a name
 * added to the list needs a matching shape name added by hand. Two names that differ only in
 * capitals would end up with the same type.
 */
const genEntries: readonly PictureEntry[] = genPictureNames.map(
  (name) => [`gen${name.toLowerCase()}` as ShapeName, name, `images/GEN/${name}.svg`] as const,
);

/**
 * Built once when the module loads and shared by everything that imports it. Seven menus are
 * drawn; network, rack and genShapesMenu use pictures. Each menu's id, library and icons have to
 * agree with its entries, but the compiler ties only icons to the entry form: a wrong library
 * value or a mistyped id is accepted. Shape types written out here are checked against ShapeName,
 * unlike those made in genEntries. To add a shape, put it in the group and position where it
 * should appear, with a label key in a drawn menu or a fixed label and picture part in a picture
 * menu.
 */
export const fixedShapeMenus: readonly FixedMenu[] = [
  {
    id: 'flowchartShapesMenu',
    library: shapeLibrary.FLOWCHART,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxShapeMenuProcess' },
        entries: [
          ['process', 'idxShapeMenuProcess'],
          ['alternateProcess', 'idxShapeMenuAltProcess'],
          ['predefinedProcess', 'idxShapeMenuPreDefProcess'],
          ['manualOperation', 'idxShapeMenuManOper'],
          ['delay', 'idxShapeMenuDelay'],
          ['preparation', 'idxShapeMenuPreparation'],
          ['textonly', 'idxShapeMenuText'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuSwimlanes' },
        entries: [
          ['vertswimlane', 'idxShapeMenuVertSwimlane'],
          ['horswimlane', 'idxShapeMenuHorSwimlane'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuBranchCtrl' },
        entries: [
          ['terminator', 'idxShapeMenuTerminator'],
          ['decision', 'idxShapeMenuDecision'],
          ['offPageConn', 'idxShapeMenuOffPageConn'],
          ['extract', 'idxShapeMenuExtract'],
          ['merge', 'idxShapeMenuMerge'],
          ['fcconnector', 'idxShapeMenuConnector'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuInputOutput' },
        entries: [
          ['data', 'idxShapeMenuData'],
          ['document', 'idxShapeMenuDocument'],
          ['display', 'idxShapeMenuDisplay'],
          ['manualInput', 'idxShapeMenuManualInput'],
          ['card', 'idxShapeMenuCard'],
          ['page', 'idxShapeMenuPage'],
          ['envelope', 'idxShapeMenuEnvelope'],
          ['folder', 'idxShapeMenuFolder'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuFileStorage' },
        entries: [
          ['database', 'idxShapeMenuDatabase'],
          ['storeddata', 'idxShapeMenuStoredData'],
          ['internalStorage', 'idxShapeMenuInternalStorage'],
          ['collate', 'idxShapeMenuCollate'],
          ['sort', 'idxShapeMenuSort'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuLines' },
        entries: [
          ['straightline', 'idxShapeMenuStraightLine'],
          ['curvedline', 'idxShapeMenuCurvedLine'],
        ],
      },
    ],
  },
  {
    id: 'umlShapesMenu',
    library: shapeLibrary.UML,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxTopMenuUMLCommon', text: 'UML Common' },
        entries: [
          ['actstart', 'idxShapeMenuActStart'],
          ['actend', 'idxShapeMenuActEnd'],
          ['textonly', 'idxShapeMenuText'],
          ['umlpackage', 'idxShapeMenuUPKG'],
          ['actnote', 'idxShapeMenuNote'],
          ['bordersquare', 'idxShapeMenuBorder'],
        ],
      },
      {
        heading: { key: 'idxTopMenuUMLActivity' },
        entries: [
          ['activity', 'idxShapeMenuActivity'],
          ['signalsend', 'idxShapeMenuSignalSend'],
          ['signalrecd', 'idxShapeMenuSignalRecd'],
          ['decision', 'idxShapeMenuDecision'],
          ['horbar', 'idxShapeMenuHorBar'],
          ['verbar', 'idxShapeMenuVerBar'],
          ['actfin', 'idxShapeMenuFlowFinalNode'],
          ['jumpnode', 'idxShapeMenuJumpNode'],
        ],
      },
      {
        heading: { key: 'idxTopMenuUMLClass' },
        entries: [
          ['umlwizard', 'idxShapeMenuUW'],
          ['umlclass1', 'idxShapeMenuUC1'],
          ['umlclass2', 'idxShapeMenuUC2'],
          ['umlclass3', 'idxShapeMenuUC3'],
        ],
      },
      {
        heading: { key: 'idxTopMenuUMLUseCase' },
        entries: [
          ['actor', 'idxShapeMenuUMLActor'],
          ['usecase', 'idxShapeMenuUseCase'],
          ['usecasealt', 'idxShapeMenuUseCaseAlt'],
        ],
      },
      {
        heading: { key: 'idxTopMenuUMLSequence' },
        entries: [
          ['umlsequenceobject', 'idxShapeMenuSequenceObject'],
          ['umlactor', 'idxShapeMenuUMLActor'],
          ['umlactivation', 'idxShapeMenuUmlActivation'],
          ['umlcontrol', 'idxShapeMenuUmlControl'],
          ['umlentity', 'idxShapeMenuUmlEntity'],
          ['umlboundary', 'idxShapeMenuUmlBoundary'],
          ['umldeletion', 'idxShapeMenuUmlDeletion'],
          ['umlinteraction', 'idxShapeMenuAltLoop'],
          ['straightline', 'idxShapeMenuStraightLine'],
          ['umlselfjoin', 'idxShapeMenuSelfJoin'],
        ],
      },
    ],
  },
  {
    id: 'borderShapesMenu',
    library: shapeLibrary.BORDER,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxTopMenuBorderText' },
        entries: [
          ['bordersquare', 'idxShapeMenuBorder'],
          ['borderellipsis', 'idxShapeMenuEllipsis'],
          ['cloud', 'idxShapeMenuCloud'],
          ['groupbox', 'idxShapeMenuGroupBox'],
          ['textonly', 'idxShapeMenuText'],
          ['leftcallout', 'idxShapeMenuLeftCallout'],
          ['rightcallout', 'idxShapeMenuRightCallout'],
        ],
      },
    ],
  },
  {
    id: 'networkShapesMenu',
    library: shapeLibrary.NETWORK,
    icons: 'picture',
    groups: [
      {
        heading: { key: 'idxTopMenuNetwork' },
        entries: [
          ['server2d', 'Server', ''],
          ['serverapp2d', 'App Server', ''],
          ['servercloud2d', 'Cloud Server', ''],
          ['serverscloud2d', 'Cloud Servers', ''],
          ['serverinfo2d', 'Info Server', ''],
          ['serverinternet2d', 'Web Server', ''],
          ['servermail2d', 'Mail Server', ''],
          ['serverprint2d', 'Print Server', ''],
          ['servercert2d', 'Cert. Server', ''],
          ['servers2d', 'Servers', ''],
          ['storage2d', 'Storage', ''],
          ['buildings2d', 'Buildings', ''],
          ['commtower2d', 'Comm. Tower', ''],
          ['computer2d', 'Computer', ''],
          ['firewall2d', 'Firewall', ''],
          ['laptop2d', 'Laptop', ''],
          ['laptopalt2d', 'Laptop 2', ''],
          ['phone2d', 'Phone', ''],
          ['printer2d', 'Printer', ''],
          ['router2d', 'Router', ''],
          ['satdishleft2d', 'Sat. Dish Left', ''],
          ['satdishright2d', 'Sat. Dish Right', ''],
          ['satleft2d', 'Sat. Left', ''],
          ['satright2d', 'Sat. Right', ''],
          ['scanner2d', 'Scanner', ''],
          ['screen2d', 'Screen', ''],
          ['wifi2d', 'Wifi', ''],
          ['users2d', 'Users', ''],
          ['tablet2d', 'Tablet', ''],
          ['cpu2d', 'CPU', ''],
          ['factory2d', 'Factory', ''],
          ['firewallflame2d', 'Firewall 2', ''],
          ['hdd2d', 'HDD', ''],
          ['ssd2d', 'SSD', ''],
          ['headphones2d', 'Headphones', ''],
          ['home2d', 'Home', ''],
          ['usb2d', 'USB', ''],
          ['wifilogo2d', 'WiFi', ''],
          ['mouse2d', 'Mouse', ''],
          ['ethernet2d', 'Ethernet', ''],
          ['memory2d', 'Memory', ''],
          ['floppy2d', 'Floppy Disk', ''],
        ],
      },
      {
        heading: { key: 'idxTopMenuNetwork3D' },
        entries: [
          ['barcode3d', 'Barcode Scanner', ''],
          ['card3d', 'Card Terminal', ''],
          ['cloud3d', 'Cloud', ''],
          ['desktop3d', 'Desktop', ''],
          ['externalcd3d', 'Ext. CD', ''],
          ['externalhdd3d', 'HDD', ''],
          ['fiber3d', 'Fiber Optic', ''],
          ['firewall3d', 'Firewall', ''],
          ['flatbed3d', 'Flatbed Scanner', ''],
          ['floppy3d', 'Floppy Disk', ''],
          ['gaming3d', 'Gaming Desktop', ''],
          ['hdd3d', 'HDD', ''],
          ['inkjet3d', 'Inkjet Printer', ''],
          ['keyboard3d', 'Keyboard', ''],
          ['laptop3d', 'Laptop', ''],
          ['laserprinter3d', 'Laser Printer', ''],
          ['lcd3d', 'LCD Monitor', ''],
          ['tape3d', 'Tape', ''],
          ['cpu3d', 'CPU', ''],
          ['mobile3d', 'Mobile Phone', ''],
          ['nas3d', 'NAS', ''],
          ['networkrack3d', 'Rack', ''],
          ['patch3d', 'Patch Panel', ''],
          ['powerstrip3d', 'Power Strip', ''],
          ['projector3d', 'Projector', ''],
          ['ram3d', 'RAM', ''],
          ['router3d', 'Router', ''],
          ['server3d', 'Server', ''],
          ['smps3d', 'SMPS', ''],
          ['speaker3d', 'Speakers', ''],
          ['storage3d', 'Storage', ''],
          ['switch3d', 'Switch', ''],
          ['ups3d', 'UPS', ''],
          ['mouse3d', 'Mouse', ''],
          ['usbstick3d', 'USB Stick', ''],
          ['phone3d', 'Phone', ''],
          ['webcam3d', 'Web Camera', ''],
          ['wifi3d', 'Wi-Fi', ''],
          ['wifirouter3d', 'Wi-Fi Router', ''],
        ],
      },
    ],
  },
  {
    id: 'rackShapesMenu',
    library: shapeLibrary.RACK,
    icons: 'picture',
    groups: [
      {
        heading: { key: 'idxTopMenuRackMounted' },
        entries: [
          ['rack', 'Rack', rackMenuPictures + 'rackmenusmall.svg'],
          ['rackserver', 'Rack Server', rackMenuPictures + 'rackserver.svg'],
          ['rackraidarray', 'Raid Array', rackMenuPictures + 'raidarray.svg'],
          ['rackrouter1', 'Router 1', rackMenuPictures + 'router1.svg'],
          ['rackrouter2', 'Router 2', rackMenuPictures + 'router2.svg'],
          ['rackswitch', 'Switch', rackMenuPictures + 'switch.svg'],
          ['rackfilestorage', 'File Storage', ''],
          ['racktapedrive', 'Tape Drive', rackMenuPictures + 'tapedrive.svg'],
          ['racklcdmonitor', 'LCD Monitor', ''],
          ['rackbridge', 'Bridge', rackMenuPictures + 'rackbridge.svg'],
          ['rackpatchpanel', 'Patch Panel', rackMenuPictures + 'patchpanel.svg'],
          ['rackups', 'UPS', rackMenuPictures + 'ups.svg'],
          ['rackpowerstrip', 'Power Strip', rackMenuPictures + 'powerstrip.svg'],
          ['rackkeyboard', 'Keyboard', rackMenuPictures + 'keyboard.svg'],
          ['rackshelf', 'Shelf', ''],
          ['rackcabletray', 'Cable Tray', ''],
        ],
      },
      {
        heading: { text: 'Free standing' },
        entries: [
          ['freehdd', 'HDD', ''],
          ['freehub', 'Hub', ''],
          ['freemodem', 'Modem', ''],
          ['freemonitor', 'Monitor', ''],
          ['freeopticaldrive', 'Opticcal Drive', ''],
          ['freeserver', 'Server', ''],
          ['freeprinter', 'Printer', ''],
          ['leftbracket', 'Left Bracket', ''],
          ['rightbracket', 'Right Bracket', ''],
        ],
      },
    ],
  },
  {
    id: 'bpmnShapesMenu',
    library: shapeLibrary.BPMN,
    icons: 'drawn',
    groups: [
      {
        heading: { text: 'BPMN' },
        entries: [
          ['bpmnactivity', 'idxShapeMenuActivity'],
          ['bpmnevent', 'idxShapeMenuEvent'],
          ['bpmnactevent', 'idxShapeMenuActEvent'],
          ['bpmngateway', 'idxShapeMenuGateway'],
          ['bpmnsubprocess', 'idxShapeMenuSubProcess'],
          ['page', 'idxShapeMenuDataObject'],
          ['envelope', 'idxShapeMenuMessage'],
          ['database', 'idxShapeMenuDataStore'],
          ['bpmnborder', 'idxShapeMenuGroupBorder'],
          ['bpmnpoollane', 'idxShapeMenuPoolLane'],
        ],
      },
    ],
  },
  {
    id: 'mindmapShapesMenu',
    library: shapeLibrary.MINDMAP,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxTopMenuMindMap' },
        entries: [
          ['mindmapmaintopic', 'idxShapeMenuMainTopic'],
          ['mindmapmaintopic2', 'idxShapeMenuMainTopic2'],
          ['mindmapmaintopic3', 'idxShapeMenuMainTopic3'],
          ['mindmapsubtopic', 'idxShapeMenuSubTopic'],
          ['mindmapsubtopic3', 'idxShapeMenuSubTopic3'],
        ],
      },
    ],
  },
  {
    id: 'commonShapesMenu',
    library: shapeLibrary.COMMON,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxShapeMenuBasicShapes' },
        entries: [
          ['oval', 'idxShapeMenuOval'],
          ['square', 'idxShapeMenuSquare'],
          ['process', 'idxShapeMenuRectangle'],
          ['parallelogram', 'idxShapeMenuParallelogram'],
          ['trapezoid', 'idxShapeMenuTrapezoid'],
          ['triangle', 'idxShapeMenuTriangle'],
          ['pentagon', 'idxShapeMenuPentagon'],
          ['hexagon', 'idxShapeMenuHexagon'],
          ['octagon', 'idxShapeMenuOctagon'],
          ['decagon', 'idxShapeMenuDecagon'],
          ['dodecagon', 'idxShapeMenuDoDecagon'],
          ['star', 'idxShapeMenuStar'],
        ],
      },
      {
        heading: { key: 'idxShapeMenuArrowShapes' },
        entries: [
          ['leftblockarrow', 'idxShapeMenuLeftBlockArrow'],
          ['rightblockarrow', 'idxShapeMenuRightBlockArrow'],
          ['leftrightblockarrow', 'idxShapeMenuLeftRightBlockArrow'],
          ['topblockarrow', 'idxShapeMenuTopBlockArrow'],
          ['bottomblockarrow', 'idxShapeMenuBottomBlockArrow'],
          ['topbottomblockarrow', 'idxShapeMenuTopBottomBlockArrow'],
        ],
      },
    ],
  },
  {
    id: 'chevronShapesMenu',
    library: shapeLibrary.CHEVRON,
    icons: 'drawn',
    groups: [
      {
        heading: { key: 'idxTopMenuChevronShapes' },
        entries: [
          ['chevrounded', 'idxShapeMenuRounded'],
          ['chevroundleft', 'idxShapeMenuRoundedLeft'],
          ['chevroundright', 'idxShapeMenuRoundedRight'],
          ['chevrightarrow', 'idxShapeMenuRightArrow'],
          ['chevleftarrow', 'idxShapeMenuLeftArrow'],
          ['chevleftleftarrow', 'idxShapeMenuLeftLeftArrow'],
          ['chevrightrightarrow', 'idxShapeMenuRightRightArrow'],
          ['chevleftrightarrowin', 'idxShapeMenuLeftRightArrowIn'],
          ['chevleftrightarrowout', 'idxShapeMenuLeftRightArrowOut'],
          ['chevroundedvert', 'idxShapeMenuRoundedVert'],
          ['chevroundtop', 'idxShapeMenuRoundTop'],
          ['chevroundbottom', 'idxShapeMenuRoundBottom'],
          ['chevbottomarrow', 'idxShapeMenuBottomArrow'],
          ['chevtoparrow', 'idxShapeMenuTopArrow'],
          ['chevtoptoparrow', 'idxShapeMenuTopTopArrow'],
          ['chevbottombottomarrow', 'idxShapeMenuBottomBottomArrow'],
          ['chevtopbottomarrowin', 'idxShapeMenuTopBottomInArrow'],
          ['chevtopbottomarrowout', 'idxShapeMenuTopBottomOutArrow'],
        ],
      },
    ],
  },
  {
    id: 'genShapesMenu',
    library: shapeLibrary.GEN,
    icons: 'picture',
    groups: [{ heading: { key: 'idxTopMenuGen', text: 'Misc' }, entries: genEntries }],
  },
];
