/** The filters and page of the two order lists; a filter that is none is sent as a bare key. */
export interface TestOrderListQuery {
  readonly customerMobile: string | null;
  readonly customerName: string | null;
  /** 1 lists only the orders the doctor has not answered, 0 all. */
  readonly onlyDoctorOpenRequests: number;
  /** From 1. */
  readonly page: number;
  /** 15 unless given. */
  readonly perPage?: number;
  readonly trackingCode?: string | null;
}
