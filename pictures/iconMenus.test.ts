/*
 * Checks the three icon menu tables and the menus built from them. The first suite reads the
 * tables alone: group and record counts, types against their shape family, picture paths,
 * captions, lookups and group order. The second builds the menus in a page mounted anew before
 * each test, because the build finds its containers by id. A test that needs another platform or
 * hidden containers has to arrange that before it calls loadAllIconMenus, since the platform is
 * read while the entries are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '../testing/pageFixture';
import { shapeNames } from '../document/shapeNames.generated';
import { setDevicePlatform } from '../document/state';
import { translateApp } from '../messages/translation';
import { isAWS2019Shape, isAWSShape, isCiscoShape } from '../document/pictureFamilies';
import {
  aws2019MenuList,
  awsMenuList,
  ciscoMenuList,
  getImageLinkUrl,
  iconMenuContainers,
  loadAllIconMenus,
  pictureLinkOf,
  type Menu,
} from './iconMenus';

const records = (table: readonly Menu[]) => table.flatMap((g) => g.MenuShape);
/**
 * Takes the first match in table order, as getImageLinkUrl does, so a path and a caption checked
 * for one type come from the same record.
 */
const recordOf = (table: readonly Menu[], type: string) =>
  records(table).find((r) => r.Datashapename === type);
/**
 * Looks the link up by namespace and local name, matching how it is set. Null means not linked
 * yet, which an empty string would blur.
 */
const href = (el: Element | null) => el?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? null;

describe('icon menu tables', () => {
  it.each([
    ['awsMenuList', awsMenuList, 19, 286, isAWSShape],
    ['aws2019MenuList', aws2019MenuList, 26, 438, isAWS2019Shape],
    ['ciscoMenuList', ciscoMenuList, 1, 281, isCiscoShape],
  ] as const)(
    '%s: groups, records, and exactly the shape types of its family',
    (_, table, groups, count, family) => {
      expect(table).toHaveLength(groups);
      const types = records(table).map((r) => r.Datashapename);
      // The count notices a repeated record, which the sets below would swallow.
      expect(types).toHaveLength(count);
      // Set equality fails both ways: on a family type without a record and on a record whose type
      // is outside the family.
      expect(new Set(types)).toEqual(new Set(Object.values(shapeNames).filter((t) => family(t))));
    },
  );

  it('every picture is an SVG under its family folder', () => {
    // The closing slash matters: without it a path under images/AWS2019/ would also pass as
    // images/AWS.
    for (const [table, folder] of [
      [awsMenuList, 'images/AWS/'],
      [aws2019MenuList, 'images/AWS2019/'],
      [ciscoMenuList, 'images/Cisco/'],
    ] as const)
      for (const r of records(table))
        expect(r.Imagesrc.startsWith(folder) && r.Imagesrc.endsWith('.svg')).toBe(true);
  });

  // Captions can't be derived from paths: "Ars 7513 " keeps its trailing blank, "2.0" becomes
  // "20", and a file ending in _1 is captioned "Task". Two types share the caption "Amazon API
  // Gateway" with pictures in different folders, so only the type identifies a record.
  it.each([
    [
      'aws2019groupiconsgroupname',
      aws2019MenuList,
      'images/AWS2019/Group Icons/EC2_instance_container.svg',
      'EC2 instance container',
    ],
    ['ciscars7513', ciscoMenuList, 'images/Cisco/Ars 7513 .svg', 'Ars 7513 '],
    ['ciscasr1000series', ciscoMenuList, 'images/Cisco/ASR 1000 Series.svg', 'ASR 1000 Series'],
    [
      'awsanalyticsamazonemrhdfscluster',
      awsMenuList,
      'images/AWS/Analytics/Analytics_AmazonEMR-HDFScluster.svg',
      'Analytics AmazonEMR-HDFScluster',
    ],
    [
      'awsdesktopappstreamingamazonappstream20',
      awsMenuList,
      'images/AWS/Desktop App Streaming/DesktopAppStreaming_AmazonAppStream2.0.svg',
      'DesktopAppStreaming AmazonAppStream20',
    ],
    [
      'awsnetworkingcontentdeliveryamazonroute53hostedzone',
      awsMenuList,
      'images/AWS/Networking & Content Delivery/NetworkingContentDelivery_AmazonRoute53_hostedzone.svg',
      'AmazonRoute53 hostedzone',
    ],
    [
      'aws2019instancesamazonec2c5ninstance',
      aws2019MenuList,
      'images/AWS2019/Compute/Instances/Amazon_EC2_C5n_Instance.svg',
      'Amazon EC2 C5n Instance',
    ],
    [
      'aws2019instancesamazonec2z1dinstance',
      aws2019MenuList,
      'images/AWS2019/Compute/Instances/Amazon_EC2_z1d_Instance.svg',
      'Amazon EC2 z1d Instance',
    ],
    [
      'aws2019endusercomputingamazonappstream20',
      aws2019MenuList,
      'images/AWS2019/End User Computing/Amazon_Appstream_2.0.svg',
      'Amazon Appstream 20',
    ],
    [
      'aws2019computeamazonelasticcontainerservice1',
      aws2019MenuList,
      'images/AWS2019/Compute/Amazon_Elastic_Container_Service_1.svg',
      'Amazon Elastic Container Service Task',
    ],
    [
      'aws2019computeamazonelasticcontainerserviceservice2',
      aws2019MenuList,
      'images/AWS2019/Compute/Amazon_Elastic_Container_Service_Service_2.svg',
      'Amazon Elastic Container Service Service',
    ],
    [
      'aws2019mobileamazonapigateway',
      aws2019MenuList,
      'images/AWS2019/Mobile/Amazon_API_Gateway.svg',
      'Amazon API Gateway',
    ],
    [
      'aws2019networkingandcontentdeliveryamazonapigateway',
      aws2019MenuList,
      'images/AWS2019/Networking And Content Delivery/Amazon_API_Gateway.svg',
      'Amazon API Gateway',
    ],
  ] as const)('%s has its picture and caption', (type, table, path, caption) => {
    expect(getImageLinkUrl(table, type)).toBe(path);
    expect(recordOf(table, type)?.Menutext).toBe(caption);
  });

  // Lookup is by exact type within one table, and a miss gives an empty string, not undefined.
  it('a type of another table, an imported picture or the empty type finds nothing', () => {
    expect(getImageLinkUrl(aws2019MenuList, 'awsanalyticsamazonathena')).toBe('');
    expect(getImageLinkUrl(awsMenuList, 'aws2019analyticsamazonathena')).toBe('');
    expect(getImageLinkUrl(ciscoMenuList, 'IMPORTEDcat.png')).toBe('');
    expect(getImageLinkUrl(ciscoMenuList, '')).toBe('');
  });

  it('groups keep the table order: General first in AWS 2019, EC2 Instances right before Compute', () => {
    const names = aws2019MenuList.map((g) => g.GroupName);
    expect(names[0]).toBe('General');
    // indexOf gives -1 for an absent name, but that can't fake a difference of 1: Compute would
    // have to be at 0, where General was just found.
    expect(names.indexOf('Compute') - names.indexOf('EC2 Instances')).toBe(1);
    expect(
      awsMenuList.every((g) => g.HeaderClass === 'menuHeader' && g.MenuTextClass === 'menuItemTextCropped'),
    ).toBe(true);
    expect(ciscoMenuList[0].MenuTextClass).toBe('menuItemTextLightCropped');
  });
});

describe('building the icon menus', () => {
  beforeEach(() => {
    mountPage();
    setDevicePlatform('Android');
  });

  const container = (id: string) => document.getElementById(id)!;

  // createMenu only appends, so without the clearing step a second build would show 38 AWS headers
  // instead of 19. It also drops errors, so a build that broke off midway shows up only as a low
  // count.
  it('after two builds each container holds one copy: headers, entries and the entry structure', () => {
    loadAllIconMenus();
    loadAllIconMenus();
    for (const [id, headers, entries, headerClass] of [
      [iconMenuContainers.aws, 19, 286, 'menuHeader'],
      [iconMenuContainers.aws2019, 26, 438, 'menuHeaderLight'],
      [iconMenuContainers.cisco, 1, 281, 'menuHeaderLight'],
    ] as const) {
      // Headers are direct children of the container, while entries sit one level deeper in their
      // group's box.
      expect(container(id).querySelectorAll(`:scope > .${headerClass}`)).toHaveLength(headers);
      expect(container(id).querySelectorAll('.shapemenubutton')).toHaveLength(entries);
    }
    const entry = container(iconMenuContainers.aws2019).querySelector('.shapemenubutton')!;
    expect(entry.localName).toBe('span');
    const [drawing, caption] = [...entry.children];
    const image = drawing.firstElementChild!;
    expect([drawing.localName, drawing.getAttribute('width'), drawing.getAttribute('height')]).toEqual([
      'svg',
      '44',
      '35',
    ]);
    // The picture spans 7 to 42 of the drawing's 44 units and fills its height of 35.
    expect(['x', 'y', 'width', 'height'].map((n) => image.getAttribute(n))).toEqual(['7', '0', '35', '35']);
    expect(image.getAttribute('crossorigin')).toBe('anonymous');
    expect([caption.className, caption.textContent]).toEqual(['menuItemTextLightCropped', 'AWS Marketplace']);
    // Whichever of the four an event hits, the type can be read from it directly.
    for (const el of [entry, drawing, image, caption])
      expect(el.getAttribute('data-shapename')).toBe('aws2019generalawsmarketplace');
    // The first child div is a group header, which stands for no shape type.
    expect(
      container(iconMenuContainers.aws).querySelector(':scope > div')!.getAttribute('data-shapename'),
    ).toBeNull();
  });

  it('a hidden menu links no picture; a shown one links its entries as they come into view', async () => {
    // the test page has no style sheet: hidden here as the page's class hides them
    for (const id of Object.values(iconMenuContainers)) container(id).style.display = 'none';
    // Hiding comes before the build so that the observer's first report already finds the pictures
    // without a box.
    loadAllIconMenus();
    const images = () => [...container(iconMenuContainers.cisco).querySelectorAll('image')];
    // Observer reports arrive after animation frame callbacks, so the timeout steps past them.
    // Checking without this wait would prove nothing, as no report could have come yet.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await frame();
    await frame();
    expect(images().every((i) => href(i) === null)).toBe(true);
    // While unlinked, the path comes from the waiting list, not from the element.
    expect(pictureLinkOf(images()[0])).toBe('images/Cisco/Accesspoint.svg');
    container(iconMenuContainers.cisco).style.display = '';
    // Showing the menu links nothing by itself; the link follows in a later observer report, hence
    // the polling.
    await expect.poll(() => href(images()[0])).toBe('images/Cisco/Accesspoint.svg');
    expect(href(container(iconMenuContainers.aws).querySelector('image'))).toBeNull();
  });

  it('a language switch changes no text of the icon menus', () => {
    loadAllIconMenus();
    const texts = () => Object.values(iconMenuContainers).map((id) => container(id).textContent);
    const before = texts();
    translateApp('de');
    expect(texts()).toEqual(before);
    translateApp('en');
  });

  it('on iOS the menu pictures have no cross-origin mode', () => {
    // Replaces the Android setting made before each test, and must precede the build.
    setDevicePlatform('iOS');
    loadAllIconMenus();
    expect(container(iconMenuContainers.aws).querySelector('image')!.hasAttribute('crossorigin')).toBe(false);
  });
});
