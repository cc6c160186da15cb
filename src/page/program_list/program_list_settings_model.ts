import { Area } from '../../entities/config/area';
import { defineRecord, field, reloadKeyField, type FieldSpec } from '../../entities/record';
import type { TabController } from '../../framework/controllers';

/** The guide's app-wide choices: area, broadcast date shown, current broadcast day, tab, reload key. */
export class ProgramListSettingsModel extends defineRecord('ProgramListSettingsModel', {
  selectedArea: field.nested<Area>('selectedArea', (): object => Area),
  selectedDate: field.date('selectedDate'),
  today: field.date('today'),
  tabController: tabControllerField('tabController'),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/** The guide page's tab controller, compared by identity; it has no JSON form. */
function tabControllerField(key: string): FieldSpec<TabController | null> {
  const ids = new WeakMap<TabController, number>();
  let nextId = 1;
  const idOf = (controller: TabController) => {
    let id = ids.get(controller);
    if (id === undefined) {
      id = nextId++;
      ids.set(controller, id);
    }
    return id;
  };
  return {
    key,
    nullable: true,
    secret: false,
    constructorDefault: () => null,
    readerDefault: () => null,
    read: () => null,
    normalize: (value) => value,
    write: () => null,
    equals: (a, b) => a === b,
    hash: (value) => (value === null ? 0 : idOf(value)),
    show: (value) => (value === null ? 'null' : `TabController#${idOf(value)}(${value.index})`),
  };
}
