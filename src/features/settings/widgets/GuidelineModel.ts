import {
  faBox,
  faGamepad,
  faGlobe,
  faMobileScreen,
  faRightLeft,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
/** One user guide: a PDF document on the post and media service. */
export class GuidelineModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** The document's name on the service. */
    readonly fileName: string,
    /** The card's icon. */
    readonly icon: IconDefinition,
  ) {}
}

/** The guides the app offers, fixed; titles and Lao subtitles are the same in every language. */
export const GuidelineLists = {
  getAllGuidelineLists(): GuidelineModel[] {
    return [
      new GuidelineModel('Package', 'ແນະນຳວິທີສະໝັກແພັກເກດ', '63e50f6d-17a5-4be4-968f-daff5d13b563.pdf', faBox),
      new GuidelineModel('IR', 'ແນະນຳວິທີສະໝັກ IR', 'f632b51c-4fe7-4eaa-8d2a-5e8ee4041e00.pdf', faGlobe),
      new GuidelineModel(
        'Transfer',
        'ແນະນຳວິທີໂອນເງິນ',
        '3c782faa-2abd-4898-b5dc-2cdbb906e538.pdf',
        faRightLeft,
      ),
      new GuidelineModel(
        'Recharge',
        'ແນະນຳວິທີເຕີມເງິນ',
        'cc4dc7b4-bb5f-442a-8bec-6a882e6c6574.pdf',
        faMobileScreen,
      ),
      new GuidelineModel(
        'Lucky draw',
        'ແນະນຳວິທີຫຼິ້ນເກມໝຸນວົງລໍ້',
        '12f9b387-816a-4cec-9c2a-35ae70574491.pdf',
        faGamepad,
      ),
    ];
  },
};
