/** The fields and texts a searchable picker over one of the shared catalogues starts from. */
export interface PickerPreset {
  /** Field of a record that identifies it. */
  valueField: string;
  /** Field of a record shown in the field and the list. */
  textField: string;
  label: string;
  title: string;
  emptyText: string;
}

export const PICKER_PRESETS = {
  documentTypes: {
    valueField: 'codigoTipoDocumento',
    textField: 'descripcionTipoDocumento',
    label: 'Tipos de documento',
    title: 'Tipos de documento',
    emptyText: 'No se encontraron tipos de documento.',
  },
  cities: {
    valueField: 'ciudad',
    textField: 'nombreCiudad',
    label: 'Seleccione una ciudad',
    title: 'Ciudades',
    emptyText: 'No se encontraron ciudades.',
  },
} as const satisfies Record<string, PickerPreset>;

export type PickerPresetName = keyof typeof PICKER_PRESETS;
