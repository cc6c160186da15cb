import type { ServiceStatus } from '../../entities/app_status/service_status';
import { defineRecord, field, type FieldSpec } from '../../entities/record';

/** What the splash screen needs to pick its one status dialog. */
export class SplashModel extends defineRecord('SplashModel', {
  serviceStatus: serviceStatusField('serviceStatus'),
  errorMessage: field.text('errorMessage'),
  splashMessage: field.text('splashMessage'),
}) {}

/** The service-status document as read, or none; a plain value compared by identity. */
function serviceStatusField(key: string): FieldSpec<ServiceStatus | null> {
  return {
    key,
    nullable: true,
    secret: false,
    constructorDefault: () => null,
    readerDefault: () => null,
    read: () => {
      throw new Error('SplashModel is never read from JSON');
    },
    normalize: (value) => value,
    write: (value) => (value === null ? null : value.status),
    equals: (a, b) => a === b,
    hash: (value) => (value === null ? 0 : value.status.length),
    show: (value) => (value === null ? 'null' : `ServiceStatus(${value.status})`),
  };
}
