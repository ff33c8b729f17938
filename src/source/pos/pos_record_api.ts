/**
 * The point-of-sale names that an order's record reads too: the option values of its lines (with the
 * options' own keys, which the same model reads from the menu) and the form fields of its address.
 * They are apart from `PosAPI` because the orders' model reads them as the sign-in's answer is
 * taken in, before the dashboard is drawn, and the rest of `PosAPI` comes with the point of sale's
 * screens. The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const PosRecordAPI = {
  addressAttributes: "attributes",
  addressAttributesLabel: "label",
  addressAttributesLabelAr: "label_ar",
  addressAttributesLabelKey: "key",
  addressAttributesValue: "value",
  attributeAddressApartmentExist: "apartment_exist",
  attributeAddressHint: "hint",
  attributeAddressHintAr: "hint_ar",
  attributeAddressHouseExist: "house_exist",
  attributeAddressKey: "attribute_key",
  attributeAddressLabel: "label",
  attributeAddressLabelAr: "label_ar",
  attributeAddressMaxLength: "max_length",
  attributeAddressMinLength: "min_length",
  attributeAddressOfficeExist: "office_exist",
  attributeAddressRequired: "is_required",
  attributeAddressTypeId: "type_id",
  cart_products_product_id: "product_id",
  pos_product_options_button_type: "button_type",
  pos_product_options_more_extras: "more_extras",
  pos_product_options_option_quantity: "option_quantity",
  pos_product_options_option_quantity2: "quantity",
  pos_product_options_related: "related",
  pos_product_options_required: "required",
  pos_product_options_title: "title",
  pos_product_options_title_ar: "title_ar",
  pos_product_options_type: "type",
  pos_product_options_values: "values",
  pos_product_options_values_extra_id: "extra_id",
  pos_product_options_values_name: "name",
  pos_product_options_values_name_ar: "name_ar",
  pos_product_options_values_option_value_id: "option_value_id",
  pos_product_options_values_price: "price",
  pos_product_options_values_quantity: "quantity",
  pos_product_options_values_special_price: "special_price",
  pos_product_options_with_stock: "with_stock",
  pos_product_relations_option_value_ids: "option_value_ids",
  pos_product_relations_quantity: "quantity",
  search_customers_address_id: "address_id",
} as const;
