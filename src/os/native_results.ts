/** The answer of a permission question, from the native integer codes. */
export const PermissionResult = {
  granted: "granted",
  denied: "denied",
  notDetermined: "notDetermined",
  deniedForever: "deniedForever",
} as const;
export type PermissionResult = (typeof PermissionResult)[keyof typeof PermissionResult];

/** The answer of a native job. */
export const ResultType = {
  SUCCESS_OK: "SUCCESS_OK",
  ERROR_PERMISSIONS: "ERROR_PERMISSIONS",
  ERROR_GENERAL: "ERROR_GENERAL",
} as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

/** 1 granted, 2 denied, 4 not determined, any other code denied for ever. */
export function permissionResultFromCode(code: number): PermissionResult {
  switch (code) {
    case 1:
      return PermissionResult.granted;
    case 2:
      return PermissionResult.denied;
    case 4:
      return PermissionResult.notDetermined;
    default:
      return PermissionResult.deniedForever;
  }
}

/** 1 success, -1 missing permissions, anything else a general error. */
export function resultTypeFromCode(code: number): ResultType {
  if (code === 1) return ResultType.SUCCESS_OK;
  if (code === -1) return ResultType.ERROR_PERMISSIONS;
  return ResultType.ERROR_GENERAL;
}

export function permissionResultText(r: PermissionResult): string {
  return `PermissionResult.${r}`;
}

export function resultTypeText(t: ResultType): string {
  return `ResultType.${t}`;
}
