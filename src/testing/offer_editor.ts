import { sampleFood } from '../pages/home/combo/add_combo_model';

/** Option lists of "package_type" for editor tests: the codes are the rows' positions. */
export const EDITOR_OPTIONS = {
  crowd: [{ sort: 2, title: '双人餐' }],
  use_date: [{ sort: 1, title: '节假日通用' }],
  package_type: [1, 2, 3, 4, 5].map((sort) => ({ sort, title: `种类${sort}` })),
  limit_way: [1, 2, 3, 4].map((sort) => ({ sort, title: `方式${sort}` })),
  customer_type: [{ sort: 1, title: '高价值顾客' }],
  not_spending: [{ sort: 30, title: '30天' }],
};

/** A complete ordinary package as "package_details" hands it out (a draft: its fixed fields stay open). */
export const STORED_PACKAGE = {
  title: '双人套餐',
  price: '88',
  old_price: '128',
  people_num_type: 2,
  start_time: '2026-03-15',
  end_time: '2027-03-15',
  is_appointment_type: 1,
  use_time_type: 1,
  is_superposition: 1,
  stock: 10000,
  is_index: 0,
  package_type: 1,
  icon: 'http://sandbox/uploads/a.png',
  icon_id: 5001,
  is_food: 1,
  expiration_time: '30',
  rule_show: 1,
  service_time: '下单之日起算，30天内可核销使用',
  rule: '随时退',
  food: sampleFood(),
  remark: '免费提供水果，小吃，自助享用。',
  type: 2,
  status: 2,
};
