// Test support: the classes of other model families that calendar models nest. Where a family has not
// declared one yet, a small stand-in with the right form takes its name, so calendar tests run alone.

import { f, type Fields, model, typeTable } from '../../rest/codec';
import './index';

const stand = (name: string, form: 'lenient' | 'strict', fields: Fields, listForm?: 'lenient' | 'strict') => {
  if (!typeTable.has(name)) model(name, form, fields, listForm ? { listForm } : {});
};

stand('DepartmentDetailsGetResMedia', 'lenient', { type: f.text(), url: f.text() });
stand('ClassDetailsResInstructors', 'strict', {
  InstructorId: f.int(),
  InstructorFullName: f.text(),
  InstructorNickname: f.text(),
});
stand('ClassDetailsResCohortSessions', 'lenient', {
  CalendarEventId: f.int(),
  SessionStartDateTime: f.date(),
});
stand('ClassDetailsResPrerequisiteClasses', 'lenient', { ClassId: f.int(), ClassName: f.text() });
stand('FitnessCompanyGetResLocations', 'lenient', { Name: f.text() });
// Packages require "AlternatePaymentTypes"; a list of texts stands in for the real list of classes.
stand('PlanDetailsGetResEcommercePackages', 'lenient', {
  EcommercePackageId: f.int(),
  AlternatePaymentTypes: f.texts(),
});
stand('EcommercePackages', 'lenient', { EcommercePackageId: f.int(), AlternatePaymentTypes: f.texts() });
stand(
  'FamilyMembersGetResMandatoryFields',
  'strict',
  { FieldName: f.text(), IsMandatory: f.bool() },
  'lenient',
);
for (const name of [
  'ReportTabWithFiltersGetResLocations',
  'ReportTabWithFiltersGetResDepartments',
  'ReportTabWithFiltersGetResInstructors',
  'ReportTabWithFiltersGetResHourlyPayrollClasses',
]) {
  stand(name, 'strict', { Id: f.int(), Title: f.text() });
}
stand('ReportscalendarEventIdmemberAttendanceuserIdData', 'strict', { Status: f.text() });
stand('ReportsmarkUnmarkAttendanceData', 'strict', { Status: f.text() });
