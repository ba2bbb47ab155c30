// Six landmark mosques, built into the app; the list is never filtered by city.
export type Mosque = {
  /**
   * Must be unique: it is the React key of the card and the ending of its test ids.
   */
  id: string;
  /**
   * The name for the app's language appears on the card, in the button's label and in the maps
   * link.
   */
  nameAr: string;
  nameEn: string;
  /**
   * Sorting goes by the coordinates below, not by this id.
   */
  cityId: string;
  /**
   * Decimal degrees, converted to radians for the distance but written into the maps link exactly
   * as they stand here.
   */
  latitude: number;
  longitude: number;
  notesAr: string;
  notesEn: string;
};

/**
 * The order decides ties between equal distances, and tests pick entries 0 and 1 by index, so
 * append new mosques at the end. The tests also expect exactly six.
 */
export const landmarkMosques: readonly Mosque[] = [
  {
    id: 'szgm',
    nameAr: 'جامع الشيخ زايد الكبير',
    nameEn: 'Sheikh Zayed Grand Mosque',
    cityId: 'abu_dhabi',
    latitude: 24.4128,
    longitude: 54.4749,
    notesAr: 'معلم إسلامي إماراتي بارز',
    notesEn: 'Major UAE Islamic landmark',
  },
  {
    id: 'jumeirah',
    nameAr: 'مسجد جميرا',
    nameEn: 'Jumeirah Mosque',
    cityId: 'dubai',
    latitude: 25.2339,
    longitude: 55.2652,
    notesAr: 'مسجد معروف في دبي',
    notesEn: 'Well-known mosque in Dubai',
  },
  {
    id: 'king_faisal',
    nameAr: 'مسجد الملك فيصل',
    nameEn: 'King Faisal Mosque',
    cityId: 'sharjah',
    latitude: 25.3461,
    longitude: 55.3914,
    notesAr: 'مركز رئيسي في الشارقة',
    notesEn: 'Central mosque in Sharjah',
  },
  {
    id: 'ajman_grand',
    nameAr: 'مسجد الشيخ زايد عجمان',
    nameEn: 'Sheikh Zayed Mosque Ajman',
    cityId: 'ajman',
    latitude: 25.3994,
    longitude: 55.4796,
    notesAr: 'مسجد بارز في عجمان',
    notesEn: 'Prominent mosque in Ajman',
  },
  {
    id: 'rak_grand',
    nameAr: 'مسجد الشيخ زايد رأس الخيمة',
    nameEn: 'Sheikh Zayed Mosque RAK',
    cityId: 'ras_al_khaimah',
    latitude: 25.7895,
    longitude: 55.9441,
    notesAr: 'مسجد مركزي في رأس الخيمة',
    notesEn: 'Central mosque in Ras Al Khaimah',
  },
  {
    id: 'fujairah_grand',
    nameAr: 'جامع الشيخ زايد الفجيرة',
    nameEn: 'Sheikh Zayed Mosque Fujairah',
    cityId: 'fujairah',
    latitude: 25.1252,
    longitude: 56.3134,
    notesAr: 'من أكبر مساجد الفجيرة',
    notesEn: 'One of Fujairah major mosques',
  },
];
