// The payment hand-off page: the app calls processPayment with the JSON text of the payment record, and the
// page posts the request document to the bank as the form field "ChannelReq".
/* exported processPayment */
function processPayment(dataObj) {
  var record = JSON.parse(dataObj);
  var form = document.createElement('form');
  form.method = 'post';
  form.action = record.redirectUrl;
  form.enctype = 'application/x-www-form-urlencoded';
  form.style.display = 'none';

  var field = document.createElement('textarea');
  field.id = 'ChannelReq';
  field.name = 'ChannelReq';
  field.rows = 4;
  field.cols = 50;
  field.value = record.paymentRedirectXML;

  var submit = document.createElement('input');
  submit.type = 'submit';
  submit.value = 'Submit';

  form.appendChild(field);
  form.appendChild(submit);
  document.body.appendChild(form);
  form.submit();
}
