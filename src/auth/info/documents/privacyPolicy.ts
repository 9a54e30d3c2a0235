// Vorn's Privacy Policy, in the small HTML subset the legal text viewer renders.
export const PRIVACY_POLICY = `<div class="frame">
<p class="heading"><b>Vorn Privacy Policy</b></p>
<p class="modified">Last Modified: June&nbsp;2,&nbsp;2025</p>
<p>This Privacy Policy explains what information Vorn collects when you use the Vorn app and its services (the &ldquo;Service&rdquo;), how we use it, and the choices you have. We collect only what we need to run the Service, and we do not sell your personal information.</p>
<ol>
<li><b><u>Information You Give Us</u></b>
<ul>
<li><b>Account details:</b> your name, e-mail address, password, date of birth, country and phone number.</li>
<li><b>Profile:</b> your picture, biography and any other details you choose to add.</li>
<li><b>Content:</b> the posts, comments, ratings (&ldquo;Chatter,&rdquo; &ldquo;Informed Opinion&rdquo; and &ldquo;Just Facts&rdquo;), messages and reports you create.</li>
<li><b>Messages to us:</b> what you send through the Contact Us form.</li>
</ul></li>
<li><b><u>Information Collected When You Use Vorn</u></b>
<p>We record the device identifier and notification token of your phone so that we can deliver push notifications, and basic usage events, such as which buttons are pressed, so that we can improve the app. We keep server logs for security.</p></li>
<li><b><u>Information You Choose to Share</u></b>
<p>With your permission only, Vorn may use:</p>
<ul>
<li>your <b>location</b>, to tag a place on a post;</li>
<li>your <b>contacts</b>, to help you find friends who are already on Vorn and to invite others;</li>
<li>your <b>camera and photo library</b>, to add pictures and videos.</li>
</ul>
<p>You can withdraw these permissions at any time in your phone&rsquo;s settings.</p></li>
</ol>
<p>The sections below describe what we do with this information.</p>
<ol start="4">
<li><b>How We Use Information</b>
<p>We use your information to run your account, build your feed, calculate ratings and tiers, deliver messages and notifications, review requests for Vorn Verified status, keep the community safe, and answer your questions.</p></li>
<li><b>Who Can See It</b>
<p>Your name, picture, tier and public posts are visible to other members. If your account is private, only approved followers see your posts. Direct messages are visible only to the members of the conversation. We share information with service providers who host our data and deliver notifications for us, under contracts that protect it, and with authorities when the law requires.</p></li>
<li><b>Keeping and Deleting Information</b>
<p>We keep your information while your account is open. When you delete your account, we delete or anonymise your personal information within 30&nbsp;days, except where we must keep it by law.</p></li>
<li><b>Your Rights</b>
<p>Depending on where you live, you may have the right to see, correct, export or delete your personal information, and to object to some uses of it. Send requests through the Contact Us form in the app.</p></li>
<li><b>Children</b>
<p>Vorn is not meant for anyone under 14&nbsp;years old. If we learn that such a person has an account, we will close it.</p></li>
<li><b>Changes</b>
<p>We will tell you in the app before a material change to this policy takes effect.</p></li>
</ol>
</div>`;
