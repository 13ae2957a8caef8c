// The campaign banner's current link, which the link router gives the pages a banner tap opens. The
// campaign manager sets it; it lives apart from the router so that the banner's code loads without the
// router's.
export const campaignSource: { link: () => string | null } = { link: () => null };
