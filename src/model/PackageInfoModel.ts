/*
 * Checks a package record and narrows the decoded output to the fields kept, handing the nested
 * service record on to its own model.
 */
import * as v from 'valibot';
import { int, opt } from './decode';
import { ServiceInfoModel, ServiceInfoSchema } from './ServiceInfoModel';

/**
 * Unlike the other keys, serviceVO is required: a package without it fails to decode.
 */
export const PackageInfoSchema = v.object({
  packageName: opt(v.string()),
  packageId: opt(int()),
  gmtCreate: opt(v.string()),
  gmtModify: opt(v.string()),
  serviceVO: ServiceInfoSchema,
});

/** The service package behind a card. */
export interface PackageInfoModel {
  packageName?: string;
  gmtCreate?: string;
  serviceVO: ServiceInfoModel;
}

export const PackageInfoModel = {
  fromDecoded: (json: v.InferOutput<typeof PackageInfoSchema>): PackageInfoModel => ({
    packageName: json.packageName,
    gmtCreate: json.gmtCreate,
    serviceVO: ServiceInfoModel.fromDecoded(json.serviceVO),
  }),
};
